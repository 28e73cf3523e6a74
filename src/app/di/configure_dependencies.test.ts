/*
 * Checks the registrations on a fresh container for each test, because registering a type twice on
 * one container throws. Singletons are compared by identity, and the configuration is followed
 * from the container into the HTTP client.
 */
import { AppConfig } from '@/app/config/app_config';
import { configureDependencies } from './configure_dependencies';
import { createAppContainer, registerLazySingleton } from '@/core/di/container';

describe('configureDependencies', () => {
  it('creates nothing while registering and keeps one lazy singleton per type', async () => {
    const container = createAppContainer();
    await configureDependencies(AppConfig.production, container);

    // An empty cache shows that no factory has run yet; the first `resolve` below fills it.
    expect(container.cache.size).toBe(0);
    const client = container.resolve('DioClient');
    expect(container.resolve('DioClient')).toBe(client);
    expect(container.resolve('SessionManager')).toBe(container.resolve('SessionManager'));
  });

  it('builds the HTTP client from the registered configuration', async () => {
    const container = createAppContainer();
    await configureDependencies(AppConfig.production, container);
    expect(container.resolve('Environment')).toBe(AppConfig.production.environment);
    expect((await container.resolve('DioClient').dio.instance()).defaults.baseURL).toBe(AppConfig.production.environment.apiBaseUrl);
  });

  it('refuses to register a type twice', async () => {
    const container = createAppContainer();
    await configureDependencies(AppConfig.production, container);
    // The duplicate is refused at registration, before its factory could run, so an accidental
    // second registration cannot silently replace the first.
    expect(() => registerLazySingleton(container, 'AppLogger', (c) => c.AppLogger)).toThrow('AppLogger is registered twice');
  });
});
