// Android backup (Auto Backup up to Android 11, cloud backup and device transfer from 12): the
// app's files go along, except the saved app state and the secure store. The secure store's values
// are sealed with a Keystore key that never leaves the device, so a restored copy cannot be read;
// the saved state (AsyncStorage's database) describes a signed-in customer whose token then would
// be missing, and a cart of the old device.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const BACKUP_RULES = 'quenlow_backup_rules';
const EXTRACTION_RULES = 'quenlow_data_extraction_rules';

// AsyncStorage's SQLite database with the files SQLite keeps beside it, and expo-secure-store's
// preferences file.
const EXCLUDED = [
  { domain: 'database', path: 'RKStorage' },
  { domain: 'database', path: 'RKStorage-journal' },
  { domain: 'database', path: 'RKStorage-wal' },
  { domain: 'database', path: 'RKStorage-shm' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
];

function excludes(indent) {
  return EXCLUDED.map(
    ({ domain, path }) => `${indent}<exclude domain="${domain}" path="${path}"/>`,
  ).join('\n');
}

const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), backupRules);
      writeFileSync(join(dir, `${EXTRACTION_RULES}.xml`), extractionRules);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return mod;
  });
};
