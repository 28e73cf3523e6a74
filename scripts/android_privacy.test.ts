// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const androidNs = 'http://schemas.android.com/apk/res/android';
// The page's own address is not a file here; the tests run from the project's root.
const main = join(process.cwd(), 'android/app/src/main');

function xml(path: string): Document {
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so the check below is what makes a broken file fail.
  const document = new DOMParser().parseFromString(readFileSync(join(main, path), 'utf8'), 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

const application = (): Element => {
  const element = xml('AndroidManifest.xml').querySelector('application');
  if (element === null) throw new Error('The manifest has no application element');
  return element;
};

describe('the Android build', () => {
  it('keeps the app out of device backups', () => {
    expect(application().getAttributeNS(androidNs, 'allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])('leaves every data domain out of %s, where Android 12 copies despite that', (section) => {
    const rules = application().getAttributeNS(androidNs, 'dataExtractionRules');
    expect(rules).toMatch(/^@xml\/[a-z_]+$/);
    const document = xml(`res/${rules?.replace('@', '')}.xml`);
    // Only excludes with the path `.`, the whole domain, count; one for a subfolder does not
    // satisfy the list. Further domains may be excluded too.
    const excluded = [...document.querySelectorAll(`${section} > exclude`)]
      .filter((rule) => rule.getAttribute('path') === '.')
      .map((rule) => rule.getAttribute('domain'));
    // The WebView's data lives under the root domain, the secure store's under sharedpref.
    expect(excluded).toEqual(expect.arrayContaining(['root', 'sharedpref', 'file', 'database']));
    // Even one include fails the section, however complete its excludes are.
    expect(document.querySelectorAll(`${section} > include`)).toHaveLength(0);
  });

  it('writes no plugin call to the device log', () => {
    expect(config.loggingBehavior).toBe('none');
    // Capacitor lets a platform's own value override the general one, so a value set here could
    // turn logging back on for Android.
    expect(config.android?.loggingBehavior).toBeUndefined();
  });
});
