/*
 * Checks that the seeding jobs alone give an empty in-memory backend what the app's own city
 * lookups need. Seeds are written through the engine's admin side and read back by a signed-in
 * client over an in-process transport, so both ends must agree on keys and record shapes.
 */
import { initialServiceState } from '../../backend/ServiceContext';
import { getCityImageUrl, getPredefinedCityInfo } from '../../backend/cities';
import { createLocalBackend } from '../../platform/backend/local/createLocalBackend';
import { inProcessTransport } from '../../platform/backend/local/inProcessTransport';
import { Engine } from '../engine/Engine';
import { MemoryStore } from '../engine/store';
import { seedAssetFiles } from './seedAssetFiles';
import { seedCities } from './seedCities';

const DOWNLOAD_BASE = 'http://127.0.0.1:8790';

describe('seeded cities', () => {
  it("serve the app's city lookups, and a second run keeps what is there", async () => {
    const engine = new Engine({ store: new MemoryStore(), downloadBase: DOWNLOAD_BASE });
    await seedAssetFiles(engine.admin.files);
    await seedCities(engine.admin);
    const transport = inProcessTransport(engine);
    const backend = createLocalBackend(transport);
    await backend.auth.signInAnonymously();
    const ctx = {
      backend,
      state: { ...initialServiceState(), isNetConnected: true },
      flags: { isChatListenersAdded: false, isNotificationListenersAdded: false },
    };

    // The typed name has to reach the seeded key `newyork`. City, state and country are joined
    // into `fullName`, hence New York twice.
    await expect(getPredefinedCityInfo(ctx, 'New York')).resolves.toEqual({
      countryCode: 'US',
      countryName: 'United States',
      cityCode: 'New York',
      stateName: 'New York',
      cityName: 'New York',
      fullName: 'New York, New York, United States',
    });
    // The area is stored under `JP_Tokyo_Tokyo` with picture 3, whose path appears with its
    // slashes encoded as %2F.
    await expect(getCityImageUrl(ctx, 'JP|Tokyo|Tokyo')).resolves.toBe(
      'http://127.0.0.1:8790/v0/b/kavrindo-local/o/assets%2Fimages%2FcitiesRandom%2F3.jpg?alt=media',
    );

    // The seed's own text is 'Tokyo, Tokyo, Japan', so an overwrite by the second run would show.
    engine.database.set('app/predefinedCityInfo/tokyo/fullName', 'Tokyo, Japan');
    await seedCities(engine.admin);
    expect(engine.database.get('app/predefinedCityInfo/tokyo/fullName')).toBe('Tokyo, Japan');
    transport.close();
  });
});
