import { checkBaseUrl } from './settings';

describe('base URLs', () => {
  test.each([
    ['https://api.example.com/lumora_api_v2/', true, 'ok'],
    ['http://127.0.0.1:8080/lumora_api_v2/', true, 'ok'],
    ['http://localhost/lumora_api_v2/', true, 'ok'],
    ['http://api.example.com/lumora_api_v2/', false, 'ok'],
    ['http://api.example.com/lumora_api_v2/', true, 'refused'],
    ['https://api.example.com/lumora_api_v2', true, 'refused'],
    ['ftp://api.example.com/lumora_api_v2/', false, 'refused'],
  ])('%s (release %s): %s', (url, release, outcome) => {
    const check = () => checkBaseUrl('apiBaseUrl', url, 'lumora_api_v2/', release);
    if (outcome === 'ok') expect(check()).toBe(url);
    else expect(check).toThrow();
  });
});
