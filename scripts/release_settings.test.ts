import { describe, expect, it } from 'vitest';
import { FAKE_API_KEY } from '../fake-backend/server';
import { releaseBuildEnv, releaseSettingProblems, type ReleaseEnv } from './release_settings';

const complete = { VITE_API_BASE_URL: 'https://api.farlo.example', VITE_API_KEY: 'live-key-1' };

describe('releaseSettingProblems', () => {
  it.each<[string, ReleaseEnv, string[]]>([
    ['nothing set', {}, ['VITE_API_BASE_URL is not set: the backend address.', 'VITE_API_KEY is not set: the backend API key.']],
    ['blank values', { VITE_API_BASE_URL: '  ', VITE_API_KEY: '' }, ['VITE_API_BASE_URL is not set: the backend address.', 'VITE_API_KEY is not set: the backend API key.']],
    ['only the address', { VITE_API_BASE_URL: 'https://api.farlo.example' }, ['VITE_API_KEY is not set: the backend API key.']],
    ['a plain http address', { ...complete, VITE_API_BASE_URL: 'http://api.farlo.example' }, ['VITE_API_BASE_URL must be an https:// address, not "http://api.farlo.example".']],
    ['an address without a scheme', { ...complete, VITE_API_BASE_URL: 'api.farlo.example' }, ['VITE_API_BASE_URL is not an address: "api.farlo.example".']],
    ["the fake backend's key", { ...complete, VITE_API_KEY: FAKE_API_KEY }, ["VITE_API_KEY is the fake backend's key."]],
    ['remote settings over http', { ...complete, VITE_REMOTE_CONFIG_URL: 'http://127.0.0.1:8787/__remote-config' }, ['VITE_REMOTE_CONFIG_URL must be an https:// address, not "http://127.0.0.1:8787/__remote-config".']],
  ])('reports %s', (_case, env, problems) => {
    expect(releaseSettingProblems(env)).toEqual(problems);
  });

  it.each<[string, ReleaseEnv]>([
    ['the address and the key', complete],
    ['remote settings turned off', { ...complete, VITE_REMOTE_CONFIG_URL: '' }],
    ['remote settings over https', { ...complete, VITE_REMOTE_CONFIG_URL: 'https://config.farlo.example' }],
  ])('accepts %s', (_case, env) => {
    expect(releaseSettingProblems(env)).toEqual([]);
  });
});

describe('releaseBuildEnv', () => {
  it('turns the remote-settings stand-in off unless an address is given', () => {
    expect(releaseBuildEnv(complete).VITE_REMOTE_CONFIG_URL).toBe('');
    expect(releaseBuildEnv({ ...complete, VITE_REMOTE_CONFIG_URL: 'https://config.farlo.example' }).VITE_REMOTE_CONFIG_URL).toBe(
      'https://config.farlo.example',
    );
  });
});
