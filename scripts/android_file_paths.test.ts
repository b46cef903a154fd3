// The shell's file provider hands out content addresses only below the app's own folders that
// the camera writes to, never the phone's shared storage.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const FILE_PATHS = resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res', 'xml', 'file_paths.xml');

function roots(xml: string): string[] {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...body.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
}

describe('the file provider', () => {
  it('shares the camera pictures and the cache only', () => {
    expect(roots(readFileSync(FILE_PATHS, 'utf8')).sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });
});
