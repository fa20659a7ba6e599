/**
 * The folders of src/ from the top down, with what each may import besides itself. The root files
 * (the entry and the three app roots) sit on top and may import any folder; no folder imports them,
 * and no shell imports another.
 */
const LAYERS = [
  { folder: 'screens', uses: ['components', 'store', 'theme', 'i18n', 'ble', 'platform'] },
  { folder: 'tv', uses: ['components', 'store', 'theme', 'i18n', 'ble', 'platform'] },
  { folder: 'desktop', uses: ['components', 'store', 'theme', 'i18n', 'ble', 'platform'] },
  { folder: 'components', uses: ['store', 'theme', 'i18n', 'ble', 'platform'] },
  { folder: 'store', uses: ['theme', 'i18n', 'ble', 'platform'] },
  { folder: 'theme', uses: ['ble', 'platform'] },
  { folder: 'i18n', uses: ['ble', 'platform'] },
  { folder: 'ble', uses: ['platform'] },
  { folder: 'platform', uses: [] },
];

// Each folder may import from src/ only what it lists; everything else there, the root files
// included, is out of bounds.
const layerZones = LAYERS.map(({ folder, uses }) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [folder, ...uses].map((name) => `./${name}`),
  message: `${folder}/ may import only from ${uses.length > 0 ? uses.join('/, ') + '/' : 'itself'}.`,
}));

module.exports = { LAYERS, layerZones };
