/**
 * Checks the app description (content/app.json) before configuration is generated from it.
 * Answers a list of problems, each naming the file and the field.
 */

const FILE = 'content/app.json';
const ROUTE = /^\/(audioplayer|dashboard)_\d{10}_[0-9a-f]{10}$/;
const CARD_ID = /^(dashboardcard|linkcard)_\d{10}_[0-9a-f]{10}$/;
const ASSET =
  /^downloaded_assets\/(?:(?:audioplayer|dashboard|dashboardcard|linkcard)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(png|mp3)$/;
const ENTRY_ID = /^\d{16}$/;
const SOURCE_TYPES = ['assets', 'url'];
const KINDS = ['audioplayer', 'dashboard', 'about'];
const CARD_KINDS = ['dashboardcard', 'linkcard'];
const DRAWER_ITEM_TYPES = ['tile', 'divider'];
const COLOR = /^0x[0-9a-fA-F]{8}$/;

/**
 * @param {any} app the parsed description
 * @param {{ exists(key: string): boolean, isConstantBitRate(key: string): boolean }} files
 *   asset checks, by asset key
 * @returns {string[]} problems; empty when the description is valid
 */
export function validateContent(app, files) {
  const problems = [];
  const fail = (field, message) => problems.push(`${FILE}: ${field}: ${message}`);
  const isText = (v) => typeof v === 'string';

  const asset = (field, key, extension) => {
    if (!isText(key) || !ASSET.test(key)) {
      fail(
        field,
        `"${key}" is not an asset path of the form downloaded_assets/[folder/]file_<13 digits>.${extension}`,
      );
      return;
    }
    if (!key.endsWith(`.${extension}`)) fail(field, `"${key}" must be a .${extension} file`);
    if (!files.exists(key)) fail(field, `asset file "${key}" does not exist`);
  };

  if (!app || typeof app !== 'object') {
    fail('(root)', 'not a JSON object');
    return problems;
  }
  for (const key of ['appVersion', 'builderVersion', 'environment', 'initialRoute']) {
    if (!isText(app[key])) fail(key, 'missing text');
  }
  if (!Number.isInteger(app.versionCode)) fail('versionCode', 'missing integer');

  const activities = Array.isArray(app.activities) ? app.activities : [];
  if (!Array.isArray(app.activities)) fail('activities', 'missing list');
  const routes = new Map();
  const ids = new Map();
  activities.forEach((a, i) => {
    const at = `activities[${i}]`;
    if (!KINDS.includes(a?.kind)) {
      fail(`${at}.kind`, `unknown activity kind "${a?.kind}"`);
      return;
    }
    if (a.kind === 'about') {
      if (a.route !== '/about')
        fail(`${at}.route`, `the about activity's route must be "/about", not "${a.route}"`);
    } else {
      if (!isText(a.route) || !ROUTE.test(a.route) || !a.route.startsWith(`/${a.kind}_`)) {
        fail(
          `${at}.route`,
          `"${a.route}" is not a route of the form /${a.kind}_<10 digits>_<10 hex digits>`,
        );
      }
      if (!isText(a.id) || !ENTRY_ID.test(a.id))
        fail(`${at}.id`, `"${a.id}" is not a 16-digit identifier`);
      else if (ids.has(a.id)) fail(`${at}.id`, `duplicate id "${a.id}" (also ${ids.get(a.id)})`);
      else ids.set(a.id, at);
    }
    if (routes.has(a.route))
      fail(`${at}.route`, `duplicate route "${a.route}" (also ${routes.get(a.route)})`);
    else routes.set(a.route, at);
    if (!isText(a.title)) fail(`${at}.title`, 'missing text');
    if (!Number.isInteger(a.icon)) fail(`${at}.icon`, 'missing icon code point');
    if (a.backgroundImage !== undefined) asset(`${at}.backgroundImage`, a.backgroundImage, 'png');

    if (a.kind === 'audioplayer') {
      const tracks = Array.isArray(a.tracks) ? a.tracks : [];
      if (!Array.isArray(a.tracks)) fail(`${at}.tracks`, 'missing list');
      tracks.forEach((t, j) => {
        const tat = `${at}.tracks[${j}]`;
        if (!SOURCE_TYPES.includes(t?.sourceType)) {
          fail(
            `${tat}.sourceType`,
            `unknown source type "${t?.sourceType}" (expected one of ${SOURCE_TYPES.join(', ')})`,
          );
          return;
        }
        if (!isText(t.title)) fail(`${tat}.title`, 'missing text');
        if (!isText(t.artist)) fail(`${tat}.artist`, 'missing text');
        if (t.sourceType === 'assets') {
          const before = problems.length;
          asset(`${tat}.path`, t.path, 'mp3');
          if (problems.length === before && !files.isConstantBitRate(t.path)) {
            fail(
              `${tat}.path`,
              `"${t.path}" is not a constant-bit-rate MP3 (browsers seek inaccurately in variable-bit-rate MP3)`,
            );
          }
        } else if (!isText(t.path) || !/^https?:\/\//.test(t.path.trim())) {
          fail(`${tat}.path`, `"${t.path}" is not an http(s) address`);
        }
      });
      const expected = 2 + 3 * tracks.length;
      if (!Array.isArray(a.keywords) || a.keywords.length !== expected) {
        fail(
          `${at}.keywords`,
          `expected ${expected} keywords (2 + 3 per track), found ${Array.isArray(a.keywords) ? a.keywords.length : 'none'}`,
        );
      }
      if (!a.dashboardCard) fail(`${at}.dashboardCard`, 'missing card');
      else asset(`${at}.dashboardCard.image`, a.dashboardCard.image, 'png');
    }

    if (a.kind === 'dashboard') {
      if (!Array.isArray(a.cards)) fail(`${at}.cards`, 'missing list');
      if (!Array.isArray(a.widgets)) fail(`${at}.widgets`, 'missing list');
      const cardIds = new Map();
      (Array.isArray(a.cards) ? a.cards : []).forEach((c, j) => {
        const cat = `${at}.cards[${j}]`;
        if (!CARD_KINDS.includes(c?.kind)) {
          fail(
            `${cat}.kind`,
            `unknown card kind "${c?.kind}" (expected one of ${CARD_KINDS.join(', ')})`,
          );
        }
        const known = CARD_KINDS.includes(c?.kind);
        if (!isText(c?.id) || !CARD_ID.test(c.id) || (known && !c.id.startsWith(`${c.kind}_`))) {
          const prefix = known ? c.kind : CARD_KINDS.join('|');
          fail(
            `${cat}.id`,
            `"${c?.id}" is not a card id of the form ${prefix}_<10 digits>_<10 hex digits>`,
          );
        } else if (cardIds.has(c.id)) {
          fail(`${cat}.id`, `duplicate card id "${c.id}" (also ${cardIds.get(c.id)})`);
        } else cardIds.set(c.id, cat);
        if (c?.kind === 'linkcard' && !isText(c.url)) fail(`${cat}.url`, 'missing address');
        asset(`${cat}.image`, c?.image, 'png');
      });
    }
  });

  const activityAt = (route) => activities.find((a) => a?.route === route);
  if (isText(app.initialRoute) && !activityAt(app.initialRoute)) {
    fail('initialRoute', `no activity has route "${app.initialRoute}"`);
  }
  activities.forEach((a, i) => {
    if (a?.kind !== 'dashboard') return;
    (Array.isArray(a.widgets) ? a.widgets : []).forEach((w, j) => {
      const wat = `activities[${i}].widgets[${j}]`;
      const owner = activityAt(w?.activityRoute);
      if (!owner) {
        fail(`${wat}.activityRoute`, `no activity has route "${w?.activityRoute}"`);
        return;
      }
      const keys =
        owner.kind === 'dashboard'
          ? (owner.cards ?? []).map((c) => c.id)
          : owner.kind === 'audioplayer'
            ? activities.filter((d) => d?.kind === 'dashboard').map((d) => d.route)
            : [];
      if (!keys.includes(w.widgetKey)) {
        fail(`${wat}.widgetKey`, `activity "${w.activityRoute}" has no card "${w.widgetKey}"`);
      }
    });
  });

  if (app.splash) {
    asset('splash.image', app.splash.image, 'png');
    if (!isText(app.splash.progressColor) || !COLOR.test(app.splash.progressColor)) {
      fail(
        'splash.progressColor',
        `"${app.splash.progressColor}" is not a colour of the form 0xAARRGGBB`,
      );
    }
  } else fail('splash', 'missing');
  if (!Array.isArray(app.drawer?.items)) fail('drawer.items', 'missing list');
  (Array.isArray(app.drawer?.items) ? app.drawer.items : []).forEach((item, i) => {
    if (!DRAWER_ITEM_TYPES.includes(item?.type)) {
      fail(
        `drawer.items[${i}].type`,
        `unknown item type "${item?.type}" (expected one of ${DRAWER_ITEM_TYPES.join(', ')})`,
      );
    } else if (item.type === 'tile' && !activityAt(item.route)) {
      fail(`drawer.items[${i}].route`, `no activity has route "${item.route}"`);
    }
  });
  return problems;
}
