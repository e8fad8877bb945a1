// The app's own bundled pictures.
import defaultSystemLogo from './images/default-system-logo.svg';

/** The organisation's logo, also the stand-in for a back-office system whose logo cannot be loaded. */
export const DEFAULT_SYSTEM_LOGO: string = defaultSystemLogo;
