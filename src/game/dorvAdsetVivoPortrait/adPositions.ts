/**
 * Ad positions of the publisher's vivo and OPPO accounts. They are build settings:
 * a release build replaces these values with the account's own ids (vivo ids are
 * 32 lower-case hexadecimal digits, OPPO ids 7 decimal digits).
 */
export interface AdPositionSet {
  inserEnd: string;
  inserSelf: string;
  inserSwitch: string;
  banner: string;
  boxVideo: string;
  inerVideo: string;
}

export const VIVO_AD_POSITIONS: Readonly<AdPositionSet> = {
  inserEnd: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  inserSelf: '1b2c3d4e5f60718293a4b5c6d7e8f90a',
  inserSwitch: '2c3d4e5f60718293a4b5c6d7e8f90a1b',
  banner: '3d4e5f60718293a4b5c6d7e8f90a1b2c',
  boxVideo: '4e5f60718293a4b5c6d7e8f90a1b2c3d',
  inerVideo: '5f60718293a4b5c6d7e8f90a1b2c3d4e',
};

export const OPPO_AD_POSITIONS: Readonly<AdPositionSet> = {
  inserEnd: '1000001',
  inserSelf: '1000002',
  inserSwitch: '1000003',
  banner: '1000004',
  boxVideo: '1000005',
  inerVideo: '1000006',
};
