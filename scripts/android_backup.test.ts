// The shell keeps the session token and the partner's record out of every backup kind: the
// manifest turns backup off and names rules that exclude the app's data for both the cloud backup
// and the device transfer (Android 12+) and for the full backup (Android 11 and earlier).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const RES = resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const read = (path: string): string => readFileSync(resolve(RES, path), 'utf8');
const DATA_DOMAINS = ['sharedpref', 'database', 'file', 'root'];

function excluded(xml: string): string[] {
  return [...xml.matchAll(/<exclude\s+domain="([a-z_]+)"\s+path="\."\s*\/>/g)].map((m) => m[1]);
}

describe('Android backup', () => {
  const manifest = read('AndroidManifest.xml');

  it('is off, with rules for both backup kinds', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/full_backup_content"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
  });

  it.each(['cloud-backup', 'device-transfer'])('leaves the app data out of the %s', (kind) => {
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(read('res/xml/data_extraction_rules.xml'))?.[1] ?? '';
    expect(excluded(section)).toEqual(expect.arrayContaining(DATA_DOMAINS));
  });

  it('leaves the app data out of a full backup', () => {
    expect(excluded(read('res/xml/full_backup_content.xml'))).toEqual(expect.arrayContaining(DATA_DOMAINS));
  });
});
