/*
 * Checks the forced-update decision: versions become padded text, the published minimum is picked
 * from a list of apps, and the router is called only when that minimum is greater. Each test
 * builds its own service with a fixed current version and a mock in place of the router, then
 * looks at the mock, the remembered minimum and the crash records.
 */
import type { JsonValue } from '@/models/json';
import { crashRecorder } from '@/platform/crash_reporter';
import { CheckNewVersionService, newVersionRoute, parseVersionToInt } from './check_new_version_service';

const storeLink = 'https://play.google.com/store/apps/details?id=com.example.clube';

/**
 * `apps` may be a function because the service asks for the list again at every check, which lets
 * a test change it between checks or throw from it.
 */
function serviceWith(current: string, apps: readonly JsonValue[] | (() => readonly JsonValue[])) {
  const service = new CheckNewVersionService({
    currentVersion: () => current,
    apps: typeof apps === 'function' ? apps : () => apps,
  });
  const goTo = vi.fn<(path: string) => void>();
  service.goTo = goTo;
  return { service, goTo };
}

const android = (version: string): JsonValue => ({ platform: 'Android', version, storeLink });

beforeEach(() => {
  crashRecorder.reset();
});

describe('parseVersionToInt', () => {
  // The build is cut at "+", a fourth part is ignored and missing parts become ten zeros. Empty
  // and null give null, which the check treats as nothing to compare.
  it.each([
    ['2.10.3+41', '0000000002.0000000010.0000000003'],
    ['1.9.5', '0000000001.0000000009.0000000005'],
    ['2.0', '0000000002.0000000000.0000000000'],
    ['3', '0000000003.0000000000.0000000000'],
    ['1.2.3.4', '0000000001.0000000002.0000000003'],
    ['', null],
    [null, null],
  ])('%j gives %j', (version, form) => {
    expect(parseVersionToInt(version)).toBe(form);
  });
});

describe('CheckNewVersionService.checkNewVersion', () => {
  // As plain text "1.10.0" sorts before "1.9.5"; padded, the second parts are 0000000010 and
  // 0000000009, so the minimum is rightly the greater.
  it.each([
    ['1.10.0', '1.9.5', true],
    ['1.9.5', '1.10.0', false],
    ['2.0.0', '2.0.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['2.1', '2.0.9', true],
    ['2.0.1', '2.0', true],
    ['1.4.2+99', '1.4.2+3', false],
  ])('minimum %s, current %s: goes to the update screen = %s', async (minimum, current, goes) => {
    const { service, goTo } = serviceWith(current, [android(minimum)]);

    await service.checkNewVersion();

    expect(goTo.mock.calls).toEqual(goes ? [[newVersionRoute]] : []);
    // The minimum is kept as published, build included ("1.4.2+99"); only the comparison uses the
    // padded form.
    expect(service.version).toBe(minimum);
    expect(service.storeLink).toBe(storeLink);
    expect(crashRecorder.records).toEqual([]);
  });

  it('takes the first Android entry that names a version, skipping the others', async () => {
    // The first four entries fail on platform, missing version, missing platform and not being an
    // object. Taking the last match instead would give 0.1.0, below the current 1.0.0, and no
    // navigation.
    const { service, goTo } = serviceWith('1.0.0', [
      { platform: 'iOS', version: '9.0.0', storeLink: 'https://apps.apple.com/app' },
      { platform: 'Android', storeLink: 'https://sem-versao' },
      { version: '8.0.0' },
      'Android',
      { platform: 'Android', version: '1.2.0', storeLink },
      { platform: 'Android', version: '0.1.0', storeLink: 'https://segunda' },
    ]);

    await service.checkNewVersion();

    expect(service.version).toBe('1.2.0');
    expect(service.storeLink).toBe(storeLink);
    expect(goTo).toHaveBeenCalledWith(newVersionRoute);
  });

  it('keeps the minimum it knew when the parameters publish none', async () => {
    let apps: readonly JsonValue[] = [android('3.0.0')];
    const { service, goTo } = serviceWith('2.0.0', () => apps);
    await service.checkNewVersion();

    apps = [];
    await service.checkNewVersion();

    // An empty list leaves the earlier 3.0.0 in place, still above 2.0.0, so the second check
    // navigates again.
    expect(service.version).toBe('3.0.0');
    expect(goTo).toHaveBeenCalledTimes(2);
  });

  it('stays where it is without a minimum or a current version', async () => {
    const none = serviceWith('1.0.0', []);
    const unknown = serviceWith('', [android('9.0.0')]);

    await none.service.checkNewVersion();
    await unknown.service.checkNewVersion();

    expect(none.goTo).not.toHaveBeenCalled();
    expect(unknown.goTo).not.toHaveBeenCalled();
  });

  it('records a failure and passes it on', async () => {
    const failure = new TypeError('parameters unreadable');
    const { service } = serviceWith('1.0.0', () => {
      throw failure;
    });

    // The list function throws synchronously, yet the service catches it and returns a rejected
    // promise carrying the same error object.
    await expect(service.checkNewVersion()).rejects.toBe(failure);
    expect(crashRecorder.records).toEqual([expect.objectContaining({ message: 'parameters unreadable' })]);
  });
});
