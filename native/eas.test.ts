/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Profile {
  developmentClient?: boolean;
  distribution?: string;
  env?: Record<string, string>;
}

const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

describe('the build profiles', () => {
  it('are development, preview and production', () => {
    expect(Object.keys(eas.build)).toEqual(
      expect.arrayContaining(['development', 'preview', 'production']),
    );
    expect(eas.build.development.developmentClient).toBe(true);
  });

  // `expo prebuild` takes NODE_ENV=development when none is set, which would write a development
  // build's native configuration (plain http to the local network) into a store build.
  it('each say whether they build for development, and only a development client does', () => {
    for (const [name, profile] of Object.entries(eas.build)) {
      const nodeEnv = profile.env?.NODE_ENV;
      expect([name, nodeEnv]).toEqual([name, expect.stringMatching(/^(development|production)$/)]);
      expect([name, profile.developmentClient === true]).toEqual([name, nodeEnv === 'development']);
    }
    expect(eas.build.preview.env?.NODE_ENV).toBe('production');
    expect(eas.build.production.env?.NODE_ENV).toBe('production');
  });
});
