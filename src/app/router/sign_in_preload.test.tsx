/*
 * Mounts SignInPreload inside a real Ionic router and checks what it gets ready at each moment of
 * a visit: on mounting, when the page is idle, and when the user types. The component takes its
 * services from the global container, so counting doubles are registered there before a test
 * renders anything. Idle time is driven by hand: the replaced requestIdleCallback only queues
 * callbacks, and each test decides when they run. The mocks and the queue are shared by the tests
 * and cleared around each one.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { getIt, registerFactory, registerInstance } from '@/core/di/container';
import { deferredComponent } from '@/core/feature/feature_module';
import { routerFuture } from '@/core/navigation/router_future';
import { loadAxios } from '@/core/network/dio_client';
import { offlineClient } from '@/core/network/network_testing';
import { MemoryEncryptedStore } from '@/core/storage/encrypted_store';
import { LocalDatabase } from '@/core/storage/local_database';
import { SecureStorage } from '@/core/storage/secure_storage';
import { SqlConnectionRegistry } from '@/core/storage/sql_connection_registry';
import { RecordingSqlEngine, uniqueDatabaseName } from '@/core/storage/sql_test_engine';
import { StorageService } from '@/core/storage/storage_service';
import type { ShellBranch } from './route_tree';
import { warmUpDateFormatting } from '@/core/utils/dates';
import { SignInPreload } from './sign_in_preload';

// Vitest hoists this call above the imports, so the component under test receives the mock as
// well.
vi.mock('@/core/utils/dates', () => ({ warmUpDateFormatting: vi.fn() }));

// Every engine the database starts; the warm-up starts one and opens nothing.
const engines = vi.fn(() => new RecordingSqlEngine());
registerInstance(
  getIt,
  'StorageService',
  new StorageService(new SecureStorage(new MemoryEncryptedStore()), new LocalDatabase({ storageId: uniqueDatabaseName() }, new SqlConnectionRegistry(engines))),
);

// Every load of axios, by a client that is new at each resolution.
const axiosLoads = vi.fn(loadAxios);
registerFactory(getIt, 'DioClient', () => offlineClient(axiosLoads));

const Screen = (): ReactElement => <p>screen</p>;
/**
 * One loader per branch, so a test can tell the landing screen's load from that of any other tab.
 */
const loads = { home: vi.fn(async () => Screen), market: vi.fn(async () => Screen) };
const Home = deferredComponent(loads.home);
const Market = deferredComponent(loads.market);
const branches: ShellBranch[] = [
  { index: 0, path: '/dashboard', routes: [{ path: '/dashboard', element: <Home /> }] },
  { index: 1, path: '/market', routes: [{ path: '/market', element: <Market /> }] },
];

let idle: IdleRequestCallback[] = [];
const idleRequest = window.requestIdleCallback;

beforeEach(() => {
  idle = [];
  // push returns the new length, which serves as the numeric handle the real function would give:
  // 1 for the first callback.
  window.requestIdleCallback = (callback) => idle.push(callback);
});

// Unmounting runs the effect's cleanup, which takes the input listener off the document; left
// there, it would answer the next test's typing. Clearing the mocks resets their counts and keeps
// their implementations.
afterEach(() => {
  cleanup();
  window.requestIdleCallback = idleRequest;
  vi.clearAllMocks();
});

function mountAt(path: string): void {
  // The address has to be set before rendering, because the router takes its first route from it.
  window.history.replaceState(null, '', path);
  render(
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <SignInPreload branches={branches} />
      </IonReactRouter>
    </IonApp>,
  );
}

/** The user types a character into a field of the page. */
function typeInto(): void {
  const input = document.body.appendChild(document.createElement('input'));
  // The component listens on the document, so the event reaches it only by bubbling.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.remove();
}

describe('SignInPreload', () => {
  it('on the login page, loads the landing screen once the page is idle and starts the database and the HTTP client once the user types', async () => {
    mountAt('/login');
    expect(loads.home).not.toHaveBeenCalled();

    await act(async () => {
      for (const callback of idle) callback({ didTimeout: false, timeRemaining: () => 50 });
    });
    expect(loads.home).toHaveBeenCalledTimes(1);
    expect(loads.market).not.toHaveBeenCalled();
    expect(engines).not.toHaveBeenCalled();
    expect(axiosLoads).not.toHaveBeenCalled();

    // The second character must start nothing: the client is new at each resolution, so a repeated
    // warm-up would count a second axios load.
    typeInto();
    typeInto();
    expect(engines).toHaveBeenCalledTimes(1);
    expect(axiosLoads).toHaveBeenCalledTimes(1);
  });

  it('sets up date formatting in an idle period once the user types, not while the form starts', async () => {
    mountAt('/login');
    const runIdle = (): void => {
      // splice(0) empties the queue as it hands the callbacks over, so the second call runs only
      // what typing has queued since.
      for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
    await act(async () => runIdle());
    expect(warmUpDateFormatting).not.toHaveBeenCalled();

    typeInto();
    typeInto();
    expect(warmUpDateFormatting).not.toHaveBeenCalled();
    runIdle();
    expect(warmUpDateFormatting).toHaveBeenCalledTimes(1);
  });

  it('elsewhere loads nothing ahead and leaves the database alone', () => {
    mountAt('/market');
    typeInto();

    expect(idle).toEqual([]);
    expect(engines).not.toHaveBeenCalled();
    expect(axiosLoads).not.toHaveBeenCalled();
  });
});
