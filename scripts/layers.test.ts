/*
 * Checks that the project's lint set-up enforces the import layering, using one-line probe sources
 * handed over as text. All probes go in one list to a child Node process, which lints each under
 * its path in `src/` and prints one array of messages per probe. The results keep the order of the
 * probes, and the test relies on that to split them back into refused and allowed.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * `file` is relative to the project root and decides which layer's limits apply to the source.
 */
type Probe = [file: string, source: string];

/** Lints each probe with the project's own ESLint set-up and returns the layering complaints. */
function layeringErrors(probes: Probe[]): string[][] {
  // The root is written in with `JSON.stringify`, so backslashes or quotes in it still make a
  // valid literal. The probes come as an argument: under `-e` there is no script path, so the
  // first one is `argv[1]`.
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const found = [];
      for (const [file, source] of probes) {
        const [result] = await eslint.lintText(source, { filePath: file });
        found.push(result.messages
          .filter((m) => m.ruleId === 'import/no-restricted-paths')
          .map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(found));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  // A non-zero exit throws here, so an ESLint that fails to run cannot pass for one with no
  // complaints.
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(probes)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

describe('the import layering in lint', () => {
  // Upward imports, sideways ones (`theme` to `i18n`, `screens` to `tv`), a root file and a nested
  // folder. The rule passes over imports it cannot resolve, so the imported modules must exist,
  // while the probe files need not.
  const refused: Probe[] = [
    ['src/ble/probe.ts', "import { useBleStore } from '../store/useBleStore';"],
    ['src/platform/probe.ts', "import { Button } from '../components/Button';"],
    ['src/platform/probe.ts', "import { BLE_CONFIG } from '../ble/config';"],
    ['src/theme/probe.ts', "import { useSettingsStore } from '../store/useSettingsStore';"],
    ['src/theme/probe.ts', "import i18n from '../i18n';"],
    ['src/store/probe.ts', "import { DeviceCard } from '../components/DeviceCard';"],
    ['src/components/probe.ts', "import { HomeScreen } from '../screens/HomeScreen';"],
    ['src/screens/probe.ts', "import { TVNavigator } from '../tv/TVNavigator';"],
    ['src/desktop/probe.ts', "import { MobileNavigator } from '../screens/MobileNavigator';"],
    ['src/components/probe.ts', "import { chooseShell } from '../shell';"],
    ['src/ble/testing/probe.ts', "import { useBleStore } from '../../store/useBleStore';"],
  ];
  // The last probe lies directly in `src/`, outside every layer folder, so no limit applies to it.
  const allowed: Probe[] = [
    ['src/store/probe.ts', "import { BleService } from '../ble/BleService';"],
    ['src/theme/probe.ts', "import { persistedStore } from '../platform/persistence';"],
    ['src/screens/probe.ts', "import { DeviceCard } from '../components/DeviceCard';"],
    ['src/tv/probe.ts', "import { useBleStore } from '../store/useBleStore';"],
    ['src/probe.ts', "import { TVNavigator } from './tv/TVNavigator';"],
  ];

  it('refuses an import against the direction and accepts one along it', () => {
    // One call for both lists, as each call starts a process and loads ESLint. With 11 refused
    // probes, results 0 to 10 are theirs and the rest belong to the allowed ones.
    const errors = layeringErrors([...refused, ...allowed]);
    const refusedErrors = errors.slice(0, refused.length);
    const allowedErrors = errors.slice(refused.length);
    // The probe stands on both sides so that a failure shows which one it was.
    refused.forEach((probe, index) =>
      expect([probe, refusedErrors[index].length]).toEqual([probe, 1]),
    );
    allowed.forEach((probe, index) => expect([probe, allowedErrors[index]]).toEqual([probe, []]));
  });
});
