// The sign-in screen's texts that depend on the clock and on the device unlock.
import faceScan from '../../assets/lordicons/face_scan.json';
import fingerprint from '../../assets/lordicons/fingerprint.json';
import iris from '../../assets/lordicons/iris.json';
import pincode from '../../assets/lordicons/pincode.json';
import type { BiometricKind } from '../../platform/types';

/** The back of the greeting card, by the device's local hour. */
export function getProfessionalGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 5 && hour < 12) return 'Good Morning!\nWishing you a productive day ahead.';
  if (hour >= 12 && hour < 17) return 'Good Afternoon!\nKeep up the great work.';
  if (hour >= 17 && hour < 21) return 'Good Evening!\nThank you for your efforts today.';
  return 'Your dedication is appreciated.';
}

/** What "Login with your " names: the device credential first, then the biometric kind. */
export function getBiomatricTypeName(patternMode: boolean, type: BiometricKind): string {
  if (patternMode) return 'phone authentication';
  if (type === 'face') return 'face id';
  if (type === 'iris') return 'iris';
  return 'finger print';
}

/** The biometric row's animation, chosen as its name is. */
export function getBiomatricAnimationFile(patternMode: boolean, type: BiometricKind): object {
  if (patternMode) return pincode;
  if (type === 'face') return faceScan;
  if (type === 'iris') return iris;
  return fingerprint;
}
