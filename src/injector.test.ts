/*
 * Exercises the container's registrations: which names give a shared object, which give a new one
 * on each request, and what the test mode selects. The container is a module-wide object, so the
 * tests share its singletons, whichever of them resolves a name first.
 */
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { configureDependencies, injector } from './injector';

beforeEach(() => {
  // The base URLs expected below belong to this test environment.
  useTestEnvironment();
});
afterEach(() => {
  setApiEnvironment(null);
});

describe('configureDependencies', () => {
  it('answers the one container however often it is called', () => {
    expect(configureDependencies()).toBe(injector);
    expect(configureDependencies()).toBe(injector);
  });

  it('builds a new store, use case and repository on every request, over the shared client and logger', () => {
    const container = configureDependencies();
    const first = container.resolve('availableResearchController');
    const second = container.resolve('availableResearchController');
    // Two resolves of a transient name build two objects; toBe compares identity, not content.
    expect(first).not.toBe(second);
    expect(container.resolve('answerFormUserResearchController')).not.toBe(container.resolve('answerFormUserResearchController'));
    expect(container.resolve('userResearchRepository')).not.toBe(container.resolve('userResearchRepository'));
    expect(container.resolve('remoteDataSource')).not.toBe(container.resolve('remoteDataSource'));
    expect(container.resolve('b2cApi')).toBe(container.resolve('b2cApi'));
    expect(container.resolve('b2cApi').defaults.baseURL).toBe('https://api.clube.test/api/v1');
    expect(container.resolve('authApi').defaults.baseURL).toBe('https://auth.clube.test');
    expect(container.resolve('logger')).toBe(container.resolve('logger'));
  });

  it('writes debug lines under tests', () => {
    // With MODE 'test' the default environment takes the debug logger; the production one would be
    // at 'warn'.
    expect(configureDependencies().resolve('logger').level).toBe('debug');
  });
});
