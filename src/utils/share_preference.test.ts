/*
 * Checks how SPUtil keeps the consent flag: before the store opens, on a fresh installation,
 * across a restart and after a failed write. A restart is played by loading the module again, so a
 * second class starts without a handle while the storage keeps what the first one wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type SPUtilClass = typeof import('./share_preference').SPUtil;

// A fresh class per test: the opened handle is process-wide by design.
function freshSPUtil(): SPUtilClass {
  let loaded: SPUtilClass | undefined;
  jest.isolateModules(() => {
    loaded = require('./share_preference').SPUtil;
  });
  return loaded!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SPUtil', () => {
  it('reads false and writes nothing before the store is open', async () => {
    const SPUtil = freshSPUtil();
    expect(SPUtil.getBool()).toBe(false);
    // With no handle the optional chain stops before setBool, so neither a write nor its catch
    // runs.
    SPUtil.putBool();
    await Promise.resolve();
    await expect(AsyncStorage.getItem('AgreementAccepted')).resolves.toBeNull();
  });

  it('reads false on a fresh installation', async () => {
    const SPUtil = freshSPUtil();
    await SPUtil.getInstance();
    expect(SPUtil.getBool()).toBe(false);
  });

  it('stores consent so that the next start reads true', async () => {
    const firstRun = freshSPUtil();
    await firstRun.getInstance();
    firstRun.putBool();
    expect(firstRun.getBool()).toBe(true);
    // putBool returns no promise to wait for, so a timer turn gives the write time to land before
    // the next class opens the store.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const nextRun = freshSPUtil();
    await nextRun.getInstance();
    expect(nextRun.getBool()).toBe(true);
  });

  it('goes on as if stored when the write fails', async () => {
    const SPUtil = freshSPUtil();
    await SPUtil.getInstance();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(() => SPUtil.putBool()).not.toThrow();
    expect(SPUtil.getBool()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const nextRun = freshSPUtil();
    await nextRun.getInstance();
    expect(nextRun.getBool()).toBe(false);
  });
});
