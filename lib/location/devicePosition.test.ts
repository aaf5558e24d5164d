/*
 * Tests the position request and the permission prompt against a mocked device module, so no real
 * location is read. Each position test sets whether a permission check comes first and what it
 * answers, then looks at which device calls follow. The prompt test compares English texts, so it
 * passes only while Localization answers in English.
 */
import type { DeviceLocation } from '../../platform/location/types';
import { getLocationAsync, requestLocationPermission } from './devicePosition';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and accepts outer variables
 * with such a name inside its factory.
 */
const mockDevice = {
  checksPermissionFirst: true as boolean,
  isPermissionGranted: jest.fn<Promise<boolean>, []>(),
  requestPermission: jest.fn(),
  requestAuthorization: jest.fn(),
  getCurrentPosition: jest.fn(),
} satisfies DeviceLocation;
const device = mockDevice;

// Read when used: the mock is installed before this module's constants exist.
jest.mock('../../platform/location', () => ({
  get deviceLocation() {
    return mockDevice;
  },
}));

const position = { coords: { latitude: 1, longitude: 2, accuracy: 50 }, timestamp: 0 };

beforeEach(() => {
  // Clears recorded calls but leaves `checksPermissionFirst` and earlier return values in place,
  // so each position test sets both itself.
  jest.clearAllMocks();
  device.getCurrentPosition.mockResolvedValue(position);
});

describe('the current position', () => {
  // In the second row the permission is not granted, yet the position still comes, because a false
  // `checksPermissionFirst` skips the check.
  it.each([
    ['after a check that the permission is held', true, true],
    ['without a check where the system asks the user itself', false, false],
  ])('is asked for once %s', async (_case, checksFirst, granted) => {
    device.checksPermissionFirst = checksFirst;
    device.isPermissionGranted.mockResolvedValue(granted);
    await expect(getLocationAsync()).resolves.toBe(position);
    expect(device.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 3000,
    });
  });

  it('fails with the permission-denied record without the permission', async () => {
    device.checksPermissionFirst = true;
    device.isPermissionGranted.mockResolvedValue(false);
    await expect(getLocationAsync()).rejects.toEqual({
      PERMISSION_DENIED: true,
      message: 'Location Permission denied',
    });
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
  });
});

it('asks for the permission with the settings prompt naming the app', () => {
  requestLocationPermission();
  expect(device.requestPermission).toHaveBeenCalledWith({
    title: "Turn On Location Services to Allow 'Kavrindo' to Determine Your Current City.",
    message: 'Current City will be presented based on your location.',
    cancel: 'Cancel',
    settings: 'Settings',
  });
});
