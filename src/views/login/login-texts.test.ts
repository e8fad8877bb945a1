/*
 * Checks the greeting at both edges of each hour band, and checks that the unlock row's name and
 * animation are chosen by the same order of conditions.
 */
import { describe, expect, it } from 'vitest';
import faceScan from '../../assets/lordicons/face_scan.json';
import fingerprint from '../../assets/lordicons/fingerprint.json';
import iris from '../../assets/lordicons/iris.json';
import pincode from '../../assets/lordicons/pincode.json';
import type { BiometricKind } from '../../platform/types';
import { getBiomatricAnimationFile, getBiomatricTypeName, getProfessionalGreeting } from './login-texts';

const MORNING = 'Good Morning!\nWishing you a productive day ahead.';
const AFTERNOON = 'Good Afternoon!\nKeep up the great work.';
const EVENING = 'Good Evening!\nThank you for your efforts today.';
const NIGHT = 'Your dedication is appreciated.';

describe('getProfessionalGreeting, by the local hour', () => {
  // Each band is tried at its first and last minute: 11:59 has hour 11 and is still morning, 12:00
  // is already afternoon. Night wraps past midnight, so 21:00, 0:00 and 4:59 share one text.
  it.each([
    [4, 59, NIGHT],
    [5, 0, MORNING],
    [11, 59, MORNING],
    [12, 0, AFTERNOON],
    [16, 59, AFTERNOON],
    [17, 0, EVENING],
    [20, 59, EVENING],
    [21, 0, NIGHT],
    [0, 0, NIGHT],
  ])('%i:%i gives its greeting', (hour, minute, text) => {
    // Months count from 0, so 2 is March. The parts are local time, so `getHours` gives back the
    // same hour in any time zone.
    expect(getProfessionalGreeting(new Date(2025, 2, 5, hour, minute))).toBe(text);
  });
});

describe('the biometric row', () => {
  // The first row pairs pattern mode with `face` to show that the mode outranks the kind.
  it.each<[boolean, BiometricKind, string, object]>([
    [true, 'face', 'phone authentication', pincode],
    [false, 'face', 'face id', faceScan],
    [false, 'iris', 'iris', iris],
    [false, 'fingerprint', 'finger print', fingerprint],
    [false, 'weak', 'finger print', fingerprint],
    [false, 'strong', 'finger print', fingerprint],
  ])('pattern mode %s with %s reads "%s"', (patternMode, type, name, animation) => {
    expect(getBiomatricTypeName(patternMode, type)).toBe(name);
    expect(getBiomatricAnimationFile(patternMode, type)).toBe(animation);
  });
});
