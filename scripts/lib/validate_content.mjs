/**
 * Checks the app description (content/app.json) before configuration is generated from it:
 * every value the generated code carries is checked for its type and range here, so that
 * nothing reaches the code but data of the kind it expects. Answers a list of problems, each
 * naming the file and the field.
 */
import { fieldPath } from './content_json.mjs';

const FILE = 'content/app.json';
/**
 * Covers the two kinds with generated routes; the about activity has the fixed route "/about" and
 * is checked apart from this.
 */
const ROUTE = /^\/(audioplayer|dashboard)_\d{10}_[0-9a-f]{10}$/;
const CARD_ID = /^(dashboardcard|linkcard)_\d{10}_[0-9a-f]{10}$/;
/**
 * The folder is optional, at most one level deep, and must itself look like a generated id, so a
 * key such as "downloaded_assets/../x.png" cannot match. Both extensions pass here; `asset` then
 * demands the one its field needs.
 */
const ASSET =
  /^downloaded_assets\/(?:(?:audioplayer|dashboard|dashboardcard|linkcard)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(png|mp3)$/;
/**
 * Applied to text only. Sixteen digits can exceed 9007199254740991, the largest whole number up to
 * which JavaScript numbers stay exact, so an id written as a JSON number is refused.
 */
const ENTRY_ID = /^\d{16}$/;
const SOURCE_TYPES = ['assets', 'url'];
const KINDS = ['audioplayer', 'dashboard', 'about'];
const CARD_KINDS = ['dashboardcard', 'linkcard'];
const DRAWER_ITEM_TYPES = ['tile', 'divider'];
const SEARCH_TYPES = ['none'];
const THEMES = ['audioPlayer', 'dashboard'];
/**
 * All eight digits are required, so a colour without its alpha part, such as 0xFFFFFF, is refused.
 */
const COLOR = /^0x[0-9a-fA-F]{8}$/;
/** Deployment settings a link card may name as "deployment:<name>": the app's outside pages. */
export const DEPLOYMENT_LINKS = [
  'developerPageUrl',
  'developerStoreUrl',
  'appStoreUrl',
  'termsUrl',
];
const DEPLOYMENT_PREFIX = 'deployment:';
/** Schemes a link card may open in another app. */
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'market:'];
/** Android's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;
/** Lengths in logical pixels (margins, radii, heights): far above any screen. */
const MAX_LENGTH = 10_000;
/**
 * The splash's wait, ms: it is a moment for the first ads to load, not a screen to stay on. The
 * app holds remote splash delays to the same bound.
 */
export const MAX_SPLASH_DELAY_MS = 30_000;
/**
 * Megabytes of tracks the offline app downloads on the first visit when the description sets no
 * budget: a whole catalogue of that size is a fair wait on a phone's connection, and a fair share
 * of the browser's storage for one site.
 */
export const DEFAULT_TRACK_BUDGET_MB = 50;
/** Far above what a browser keeps for one site. */
const MAX_TRACK_BUDGET_MB = 100_000;
/** Reference pixels of the splash picture. */
const MAX_IMAGE_SIDE = 100_000;
/** Characters that embed, override or isolate text direction (U+202A-U+202E, U+2066-U+2069). */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
/**
 * Needs an entry for every character BIDI_CONTROL matches, five in the first range and four in the
 * second; a character added there alone would be reported with the name "undefined".
 */
const BIDI_NAMES = {
  0x202a: 'LEFT-TO-RIGHT EMBEDDING',
  0x202b: 'RIGHT-TO-LEFT EMBEDDING',
  0x202c: 'POP DIRECTIONAL FORMATTING',
  0x202d: 'LEFT-TO-RIGHT OVERRIDE',
  0x202e: 'RIGHT-TO-LEFT OVERRIDE',
  0x2066: 'LEFT-TO-RIGHT ISOLATE',
  0x2067: 'RIGHT-TO-LEFT ISOLATE',
  0x2068: 'FIRST STRONG ISOLATE',
  0x2069: 'POP DIRECTIONAL ISOLATE',
};

/**
 * @typedef {object} AssetFiles asset checks, by asset key
 * @property {(key: string) => boolean} exists
 * @property {(key: string) => string | undefined} mp3Problem why the file is not a
 *   constant-bit-rate MP3, or undefined
 * @property {(key: string) => string | undefined} pictureProblem why the file is not a picture
 *   the app can draw, or undefined
 */

/**
 * @param {any} app the parsed description
 * @param {AssetFiles} files
 * @returns {string[]} problems; empty when the description is valid
 */
export function validateContent(app, files) {
  // Shared by all the helpers below. A failed check adds a line and validation goes on, so one run
  // lists as many problems as it can find.
  const problems = [];
  // Its result is the new length from `push`, a truthy number, which is why the checks write
  // `(fail(...), false)` to answer that a value did not pass.
  const fail = (field, message) => problems.push(`${FILE}: ${field}: ${message}`);
  const isText = (v) => typeof v === 'string';
  // Quotes text and leaves numbers bare, so a message tells "5" from 5.
  const show = (v) => (v === undefined ? 'nothing' : JSON.stringify(v));

  // Checks of one value each; they answer whether it passed.
  const text = (field, v) => isText(v) || (fail(field, 'missing text'), false);
  // Only an absent field is excused; null still fails as missing text.
  const optionalText = (field, v) => v === undefined || text(field, v);
  const flag = (field, v) =>
    typeof v === 'boolean' || (fail(field, `${show(v)} is not true or false`), false);
  // Takes no numeric text and no fractions; both bounds are inclusive. The type check comes first,
  // since comparing a text with `min` would convert it silently.
  const integer = (field, v, min, max) => {
    if (!Number.isSafeInteger(v)) return (fail(field, `${show(v)} is not a whole number`), false);
    if (v < min || v > max) return (fail(field, `${v} is not between ${min} and ${max}`), false);
    return true;
  };
  // Finiteness matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
  const number = (field, v, min, max) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      return (fail(field, `${show(v)} is not a number`), false);
    }
    if (v < min || v > max) return (fail(field, `${v} is not between ${min} and ${max}`), false);
    return true;
  };
  const length = (field, v) => number(field, v, 0, MAX_LENGTH);
  const oneOf = (field, v, allowed) =>
    allowed.includes(v) ||
    (fail(field, `${show(v)} is not one of ${allowed.map((a) => `"${a}"`).join(', ')}`), false);
  const listOf = (field, v, each) => {
    if (!Array.isArray(v)) return (fail(field, 'missing list'), false);
    // `map` runs the check on every item before `every` combines the answers; calling `every`
    // directly would stop at the first bad item and leave later ones unreported. An empty list
    // passes.
    return v.map((item, i) => each(`${field}[${i}]`, item)).every(Boolean);
  };
  const texts = (field, v) => listOf(field, v, text);
  const flags = (field, v) => listOf(field, v, flag);
  const margin = (field, v) => {
    if (!Array.isArray(v) || v.length !== 4) {
      return (fail(field, 'missing list of 4 lengths (left, top, right, bottom)'), false);
    }
    return listOf(field, v, length);
  };

  // The order matters: the form is checked first, so `files.exists` is asked only about keys that
  // match ASSET. A true answer means the file exists with the right extension, which callers rely
  // on before they look inside it.
  const asset = (field, key, extension) => {
    if (!isText(key) || !ASSET.test(key)) {
      fail(
        field,
        `${show(key)} is not an asset path of the form downloaded_assets/[folder/]file_<13 digits>.${extension}`,
      );
      return false;
    }
    if (!key.endsWith(`.${extension}`))
      return (fail(field, `"${key}" must be a .${extension} file`), false);
    if (!files.exists(key)) return (fail(field, `asset file "${key}" does not exist`), false);
    return true;
  };
  // A missing key is reported as a problem, so callers with an optional picture test for undefined
  // first.
  const picture = (field, key) => {
    if (!asset(field, key, 'png')) return;
    const problem = files.pictureProblem(key);
    if (problem) fail(field, `"${key}" is not a picture the app can draw: ${problem}`);
  };
  const link = (field, url) => {
    if (!text(field, url)) return;
    // Has to come before the URL parsing: "deployment:termsUrl" is itself a valid URL whose scheme
    // is "deployment:", and would be refused below.
    if (url.startsWith(DEPLOYMENT_PREFIX)) {
      const name = url.slice(DEPLOYMENT_PREFIX.length);
      if (!DEPLOYMENT_LINKS.includes(name)) {
        fail(
          field,
          `"${url}" names no deployment address (expected one of ${DEPLOYMENT_LINKS.map((n) => DEPLOYMENT_PREFIX + n).join(', ')})`,
        );
      }
      return;
    }
    let scheme;
    try {
      scheme = new URL(url).protocol;
    } catch {
      // A relative or malformed address ends up with no scheme and gets the same message as one
      // with a scheme that is not allowed.
      scheme = undefined;
    }
    if (!LINK_SCHEMES.includes(scheme)) {
      fail(field, `"${url}" is not an address of the form ${LINK_SCHEMES.join(' or ')}...`);
    }
  };

  // Everything after this reads properties of `app`, so this is the one problem that ends
  // validation early.
  if (!app || typeof app !== 'object' || Array.isArray(app)) {
    fail('(root)', 'not a JSON object');
    return problems;
  }
  // Walks the whole description, so texts in fields that no other check reads are covered as well.
  bidiControls(app, [], fail);

  for (const key of ['appVersion', 'builderVersion', 'environment', 'initialRoute']) {
    text(key, app[key]);
  }
  integer('versionCode', app.versionCode, 1, MAX_VERSION_CODE);

  // Falls back to an empty list so that the later passes can run; the missing list itself is
  // reported on the next line.
  const activities = Array.isArray(app.activities) ? app.activities : [];
  if (!Array.isArray(app.activities)) fail('activities', 'missing list');
  // Both maps remember where a value was first seen, so a duplicate can name the earlier place.
  const routes = new Map();
  const ids = new Map();
  activities.forEach((a, i) => {
    const at = `activities[${i}]`;
    // `a?.kind` also catches null entries. An unknown kind skips the rest of the entry, because
    // the remaining checks depend on the kind.
    if (!KINDS.includes(a?.kind)) {
      fail(`${at}.kind`, `unknown activity kind "${a?.kind}"`);
      return;
    }
    if (a.kind === 'about') {
      if (a.route !== '/about')
        fail(`${at}.route`, `the about activity's route must be "/about", not "${a.route}"`);
    } else {
      // ROUTE accepts either kind, so the prefix test ties the route to its own activity: a
      // dashboard with a route starting "/audioplayer_" fails here.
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
    // Done for all known kinds, so a second about activity is reported as a duplicate of "/about".
    if (routes.has(a.route))
      fail(`${at}.route`, `duplicate route "${a.route}" (also ${routes.get(a.route)})`);
    else routes.set(a.route, at);

    // The fields every activity model has.
    text(`${at}.title`, a.title);
    // A missing icon gets its own message; otherwise the upper bound 0x10ffff is the last Unicode
    // code point.
    if (!Number.isInteger(a.icon)) fail(`${at}.icon`, 'missing icon code point');
    else integer(`${at}.icon`, a.icon, 0, 0x10ffff);
    if (a.searchType !== undefined) oneOf(`${at}.searchType`, a.searchType, SEARCH_TYPES);
    text(`${at}.leadingButton`, a.leadingButton);
    flag(`${at}.showBanner`, a.showBanner);
    flag(`${at}.showInterstitial`, a.showInterstitial);
    texts(`${at}.bannerNetworks`, a.bannerNetworks);
    texts(`${at}.interstitialNetworks`, a.interstitialNetworks);
    if (a.theme !== undefined) oneOf(`${at}.theme`, a.theme, THEMES);
    if (a.backgroundImage !== undefined) picture(`${at}.backgroundImage`, a.backgroundImage);
    // Keywords are optional here, but an audio player must have them in an exact number, which its
    // own branch below checks.
    if (a.keywords !== undefined && a.kind !== 'audioplayer') texts(`${at}.keywords`, a.keywords);

    if (a.kind === 'audioplayer') {
      const tracks = Array.isArray(a.tracks) ? a.tracks : [];
      if (!Array.isArray(a.tracks)) fail(`${at}.tracks`, 'missing list');
      tracks.forEach((t, j) => {
        const tat = `${at}.tracks[${j}]`;
        // The return leaves just this track; the others are still checked.
        if (!SOURCE_TYPES.includes(t?.sourceType)) {
          fail(
            `${tat}.sourceType`,
            `unknown source type "${t?.sourceType}" (expected one of ${SOURCE_TYPES.join(', ')})`,
          );
          return;
        }
        text(`${tat}.title`, t.title);
        text(`${tat}.artist`, t.artist);
        if (t.sourceType === 'assets') {
          // `mp3Problem` is asked only once `asset` has confirmed that the file exists.
          if (asset(`${tat}.path`, t.path, 'mp3')) {
            const problem = files.mp3Problem(t.path);
            if (problem) {
              fail(
                `${tat}.path`,
                `"${t.path}" is not a constant-bit-rate MP3 (browsers seek inaccurately in anything else): ${problem}`,
              );
            }
          }
        } else if (!isText(t.path) || !/^https?:\/\//.test(t.path.trim())) {
          fail(`${tat}.path`, `${show(t.path)} is not an http(s) address`);
        }
      });
      // Uses the number of listed tracks, including faulty ones: 4 tracks call for 2 + 3 × 4 = 14
      // keywords. The texts themselves are checked only when the count is right.
      const expected = 2 + 3 * tracks.length;
      if (!Array.isArray(a.keywords) || a.keywords.length !== expected) {
        fail(
          `${at}.keywords`,
          `expected ${expected} keywords (2 + 3 per track), found ${Array.isArray(a.keywords) ? a.keywords.length : 'none'}`,
        );
      } else texts(`${at}.keywords`, a.keywords);
      flag(`${at}.setAsNotification`, a.setAsNotification);
      flag(`${at}.setAsAlarm`, a.setAsAlarm);
      flags(`${at}.switches`, a.switches);
      if (!a.dashboardCard || typeof a.dashboardCard !== 'object') {
        fail(`${at}.dashboardCard`, 'missing card');
      } else {
        const c = a.dashboardCard;
        picture(`${at}.dashboardCard.image`, c.image);
        text(`${at}.dashboardCard.title`, c.title);
        margin(`${at}.dashboardCard.margin`, c.margin);
        length(`${at}.dashboardCard.radius`, c.radius);
      }
    }

    if (a.kind === 'dashboard') {
      if (!Array.isArray(a.cards)) fail(`${at}.cards`, 'missing list');
      if (!Array.isArray(a.widgets)) fail(`${at}.widgets`, 'missing list');
      integer(`${at}.crossAxisCount`, a.crossAxisCount, 1, 12);
      length(`${at}.expandedHeight`, a.expandedHeight);
      // Made anew for each dashboard, so card ids have to be unique within one dashboard, not
      // across all of them.
      const cardIds = new Map();
      (Array.isArray(a.cards) ? a.cards : []).forEach((c, j) => {
        const cat = `${at}.cards[${j}]`;
        // Unlike an activity, a card of unknown kind is not skipped: its id, picture and layout
        // are still checked. The card may therefore be null in the lines below, hence `c?.` there.
        if (!CARD_KINDS.includes(c?.kind)) {
          fail(
            `${cat}.kind`,
            `unknown card kind "${c?.kind}" (expected one of ${CARD_KINDS.join(', ')})`,
          );
        }
        // The id's prefix has to equal the card's kind only when that kind is valid; otherwise
        // either prefix will do, so one wrong kind does not cause a second message about the id.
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
        if (c?.kind === 'linkcard') {
          if (c.url === undefined) fail(`${cat}.url`, 'missing address');
          else link(`${cat}.url`, c.url);
        }
        picture(`${cat}.image`, c?.image);
        text(`${cat}.title`, c?.title);
        margin(`${cat}.margin`, c?.margin);
        length(`${cat}.radius`, c?.radius);
      });
    }

    if (a.kind === 'about') {
      optionalText(`${at}.subtitle`, a.subtitle);
      optionalText(`${at}.description`, a.description);
    }
  });

  // Used only after the loop above has ended, so the start route, widgets and drawer tiles may
  // refer to activities anywhere in the list.
  const activityAt = (route) => activities.find((a) => a?.route === route);
  // A start route that is not text was already reported above, so it is not reported twice.
  if (isText(app.initialRoute) && !activityAt(app.initialRoute)) {
    fail('initialRoute', `no activity has route "${app.initialRoute}"`);
  }
  // A separate pass over the dashboards, because a widget can refer to another activity and to
  // that activity's cards.
  activities.forEach((a, i) => {
    if (a?.kind !== 'dashboard') return;
    (Array.isArray(a.widgets) ? a.widgets : []).forEach((w, j) => {
      const wat = `activities[${i}].widgets[${j}]`;
      const owner = isText(w?.activityRoute) ? activityAt(w.activityRoute) : undefined;
      if (!owner) {
        fail(`${wat}.activityRoute`, `no activity has route ${show(w?.activityRoute)}`);
        return;
      }
      // What a widget key may name depends on the activity it points to: one of its card ids for a
      // dashboard, the route of any dashboard for an audio player. An about activity offers no
      // keys, so every widget pointing to one fails.
      const keys =
        owner.kind === 'dashboard'
          ? (Array.isArray(owner.cards) ? owner.cards : []).map((c) => c?.id)
          : owner.kind === 'audioplayer'
            ? activities.filter((d) => d?.kind === 'dashboard').map((d) => d.route)
            : [];
      // The text test is needed because `keys` can hold undefined for cards without an id, and a
      // missing widget key would then count as found.
      if (!isText(w.widgetKey) || !keys.includes(w.widgetKey)) {
        fail(`${wat}.widgetKey`, `activity "${w.activityRoute}" has no card ${show(w.widgetKey)}`);
      }
    });
  });

  const s = app.splash;
  if (s && typeof s === 'object') {
    picture('splash.image', s.image);
    if (!isText(s.progressColor) || !COLOR.test(s.progressColor)) {
      fail(
        'splash.progressColor',
        `${show(s.progressColor)} is not a colour of the form 0xAARRGGBB`,
      );
    }
    const min = integer('splash.minDelayMs', s.minDelayMs, 0, MAX_SPLASH_DELAY_MS);
    const max = integer('splash.maxDelayMs', s.maxDelayMs, 0, MAX_SPLASH_DELAY_MS);
    // Compared only when both delays are valid on their own. Equal delays pass; a minimum of 5000
    // with a maximum of 3000 does not.
    if (min && max && s.minDelayMs > s.maxDelayMs) {
      fail('splash.maxDelayMs', `${s.maxDelayMs} is below minDelayMs ${s.minDelayMs}`);
    }
    number('splash.progressSize', s.progressSize, 1, MAX_LENGTH);
    const width = integer('splash.imageWidth', s.imageWidth, 1, MAX_IMAGE_SIDE);
    const height = integer('splash.imageHeight', s.imageHeight, 1, MAX_IMAGE_SIDE);
    // The indicator's position is bounded by the picture's own size: with a width of 1080, 1080
    // passes and 1081 fails. If the width is itself invalid the general limit applies, so that one
    // mistake is not reported twice.
    integer('splash.progressX', s.progressX, 0, width ? s.imageWidth : MAX_IMAGE_SIDE);
    integer('splash.progressY', s.progressY, 0, height ? s.imageHeight : MAX_IMAGE_SIDE);
  } else fail('splash', 'missing');

  const offline = app.offline;
  if (offline !== undefined) {
    // null needs its own test because `typeof null` is 'object'. The group may be left out
    // entirely, and so may the budget inside it.
    if (offline === null || typeof offline !== 'object' || Array.isArray(offline)) {
      fail('offline', `${show(offline)} is not a group of settings`);
    } else if (offline.trackBudgetMB !== undefined) {
      // Zero and fractions are accepted, unlike in the whole-number fields.
      number('offline.trackBudgetMB', offline.trackBudgetMB, 0, MAX_TRACK_BUDGET_MB);
    }
  }

  const drawer = app.drawer;
  if (!Array.isArray(drawer?.items)) fail('drawer.items', 'missing list');
  else {
    // Reached only when `drawer.items` is a list, so `drawer` is known to exist when its texts are
    // read.
    text('drawer.headerTitle', drawer.headerTitle);
    text('drawer.headerSubtitle', drawer.headerSubtitle);
  }
  (Array.isArray(drawer?.items) ? drawer.items : []).forEach((item, i) => {
    const iat = `drawer.items[${i}]`;
    if (!DRAWER_ITEM_TYPES.includes(item?.type)) {
      fail(
        `${iat}.type`,
        `unknown item type "${item?.type}" (expected one of ${DRAWER_ITEM_TYPES.join(', ')})`,
      );
    } else if (item.type === 'tile') {
      if (!isText(item.route) || !activityAt(item.route)) {
        fail(`${iat}.route`, `no activity has route ${show(item.route)}`);
      }
    } else {
      // The type was checked above, so what remains is a divider, and all three of its lengths are
      // required.
      for (const key of ['height', 'thickness', 'indent']) length(`${iat}.${key}`, item[key]);
    }
  });
  return problems;
}

/**
 * Reports every text of the description that holds a bidirectional control character: shown in
 * a title, one could reverse the text around it.
 * @param {unknown} value
 * @param {(string | number)[]} path
 * @param {(field: string, message: string) => void} fail
 */
function bidiControls(value, path, fail) {
  if (typeof value === 'string') {
    // BIDI_CONTROL has no global flag, so `exec` starts at the beginning of each text and keeps no
    // position between calls. Only the first such character of a text is reported; others show up
    // once it is removed.
    const found = BIDI_CONTROL.exec(value);
    if (found) {
      const code = found[0].codePointAt(0);
      const hex = code.toString(16).toUpperCase();
      fail(
        fieldPath(path),
        `contains the invisible bidirectional control character U+${hex} (${BIDI_NAMES[code]}) at character ${found.index + 1}, which can reverse the text around it; remove it`,
      );
    }
  } else if (Array.isArray(value)) {
    // Each step down gets a new path array, so sibling items cannot disturb each other's field
    // names.
    value.forEach((item, i) => bidiControls(item, [...path, i], fail));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) bidiControls(item, [...path, key], fail);
  }
}
