import type { Directory } from '../types';

/**
 * The segments of a path inside one of the app's directories. "." and empty segments drop out; ".." is
 * refused, so that no path handed in from outside can reach beyond the directory.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..' || segment.includes('\\'))) {
    throw new Error(`Invalid path: ${path}`);
  }
  return segments;
}

export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

/** The archive name of a file: its path relative to the base folder (the path itself when outside it). */
export function relativeTo(path: string, baseFolder: string): string {
  const file = pathSegments(path);
  const base = pathSegments(baseFolder);
  const inside = base.length < file.length && base.every((segment, i) => file[i] === segment);
  return joinPath(inside ? file.slice(base.length) : file);
}

export function describePath(dir: Directory, path: string): string {
  return `${dir}/${joinPath(pathSegments(path))}`;
}
