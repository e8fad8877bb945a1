// Failures that callers tell apart by kind. Everything else a capability raises is a plain Error whose text
// describes what went wrong.

export type LocationErrorCode = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'unavailable';

export class LocationError extends Error {
  override readonly name = 'LocationError';

  constructor(
    readonly code: LocationErrorCode,
    message: string = LOCATION_ERROR_TEXTS[code],
  ) {
    super(message);
  }
}

const LOCATION_ERROR_TEXTS: Record<LocationErrorCode, string> = {
  serviceDisabled: 'The location service is disabled.',
  permissionDenied: 'The location permission is denied.',
  timeout: 'No position could be obtained in time.',
  unavailable: 'No position is available.',
};

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`File not found: ${path}`);
  }
}
