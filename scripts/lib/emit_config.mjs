/**
 * Writes the typed configuration entries (TypeScript source) from a validated app description.
 * Every entry is built once on first read and shared, so models compare by identity too.
 *
 * Values of the description reach the source only as JSON literals (or as names picked from
 * fixed lists), never as their own text: a value of the wrong kind throws here even if it got
 * past the validator, instead of becoming code.
 */
import { DEFAULT_TRACK_BUDGET_MB, DEPLOYMENT_LINKS } from './validate_content.mjs';

const isLiteral = (v) =>
  typeof v === 'string' ||
  typeof v === 'boolean' ||
  (typeof v === 'number' && Number.isFinite(v)) ||
  (Array.isArray(v) && v.every(isLiteral));

/** A text, number, boolean or list of them, as a JSON literal. */
const q = (v) => {
  if (!isLiteral(v)) throw new TypeError(`not a literal value: ${String(JSON.stringify(v))}`);
  return JSON.stringify(v);
};
/** A boolean as a literal. */
const flag = (v) => {
  if (typeof v !== 'boolean')
    throw new TypeError(`not true or false: ${String(JSON.stringify(v))}`);
  return q(v);
};
/** A finite number as a literal. */
const num = (v) => {
  if (typeof v !== 'number') throw new TypeError(`not a number: ${String(JSON.stringify(v))}`);
  return q(v);
};
/** `v` if it is one of the given names, for places where the source needs a name. */
const pick = (v, names, what) => {
  if (!names.includes(v)) throw new TypeError(`unknown ${what}: ${String(JSON.stringify(v))}`);
  return v;
};
const DEPLOYMENT_PREFIX = 'deployment:';
/** A text of the description, or a reference to one of the deployment's addresses. */
const text = (v) =>
  typeof v === 'string' && v.startsWith(DEPLOYMENT_PREFIX)
    ? `deployment.${pick(v.slice(DEPLOYMENT_PREFIX.length), DEPLOYMENT_LINKS, 'deployment address')}`
    : q(v);
const insets = (margin) => {
  if (!Array.isArray(margin) || margin.length !== 4) throw new TypeError('margin: not 4 lengths');
  const [left, top, right, bottom] = margin.map(num);
  return `{ left: ${left}, top: ${top}, right: ${right}, bottom: ${bottom} }`;
};
/** A 0xAARRGGBB colour as a number literal. */
const color = (v) => {
  if (typeof v !== 'string' || !/^0x[0-9a-fA-F]{8}$/.test(v)) {
    throw new TypeError(`not a colour: ${String(JSON.stringify(v))}`);
  }
  return `0x${Number.parseInt(v.slice(2), 16).toString(16).padStart(8, '0')}`;
};
const THEMES = { audioPlayer: 'buildAudioPlayerTheme', dashboard: 'buildDashboardTheme' };
const SOURCE_TYPES = ['assets', 'url'];
const CARD_TITLE_STYLE =
  "{ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000, italic: false }";
const CARD_BORDER = '0x0015473a';

function entryName(a) {
  if (a.kind === 'about') return { model: 'aboutModel', activity: 'aboutActivity' };
  const kind = a.kind === 'audioplayer' ? 'audioPlayer' : 'dashboard';
  const id = entryId(a);
  return {
    model: `${kind}Model${id}`,
    activity: `${kind}Activity${id}`,
    theme: `${kind}Activity${id}Theme`,
  };
}

function commonFields(a, names) {
  return [
    `route: ${q(a.route)}`,
    `icon: { codePoint: ${num(a.icon)}, fontFamily: 'FontAwesomeSolid' }`,
    `title: ${q(a.title)}`,
    `searchType: ${q(a.searchType ?? 'none')}`,
    a.kind === 'audioplayer'
      ? `keywords: ${playerData(a)}.keywords`
      : `keywords: ${q(a.keywords ?? [])}`,
    `leadingButton: ${q(a.leadingButton)}`,
    ...(a.kind === 'about' ? [] : ['appBarActions: []']),
    ...(a.theme ? [`theme: ${names.theme}()`] : []),
    ...(a.backgroundImage ? [`backgroundImage: ${q(a.backgroundImage)}`] : []),
    `showBanner: ${flag(a.showBanner)}`,
    `showInterstitial: ${flag(a.showInterstitial)}`,
    `bannerNetworks: ${q(a.bannerNetworks)}`,
    `interstitialNetworks: ${q(a.interstitialNetworks)}`,
    ...(a.kind === 'dashboard' ? ["nativeAdSettings: { kind: 'nativeAdActivitySettings' }"] : []),
  ];
}

/** The source that reads an audio player's part of catalogue.json. */
const playerData = (a) => `catalogue.audioPlayers[${q(entryId(a))}]`;

function entryId(a) {
  if (typeof a.id !== 'string' || !/^\d{16}$/.test(a.id)) {
    throw new TypeError(`not a 16-digit activity id: ${String(JSON.stringify(a.id))}`);
  }
  return a.id;
}

/** A text as it is, for the catalogue's data. */
const str = (v) => {
  if (typeof v !== 'string') throw new TypeError(`not text: ${String(JSON.stringify(v))}`);
  return v;
};

/**
 * @returns {string} the text of src/app/generated/catalogue.json: what grows with the catalogue
 *   (each audio player's tracks and keywords), kept as data rather than code, by activity id.
 */
export function emitCatalogue(app) {
  const audioPlayers = {};
  for (const a of app.activities.filter((x) => x.kind === 'audioplayer')) {
    audioPlayers[entryId(a)] = {
      keywords: (a.keywords ?? []).map(str),
      // [source type, path, title, artist]: a catalogue of thousands reads fastest this way.
      tracks: a.tracks.map((t) => [
        pick(t.sourceType, SOURCE_TYPES, 'source type'),
        str(t.path),
        str(t.title),
        str(t.artist),
      ]),
    };
  }
  return `${JSON.stringify({ audioPlayers })}\n`;
}

function card(c, extra = '') {
  return `{ key: ${q(c.id ?? c.key)}, margin: ${insets(c.margin)}, shape: { radius: ${num(c.radius)}, borderColor: ${CARD_BORDER} }, image: ${q(c.image)}, title: ${q(c.title)}, titleStyle: ${CARD_TITLE_STYLE} }${extra}`;
}

/** @returns {string} the source of src/app/generated/config.ts */
export function emitConfig(app) {
  const out = [];
  const line = (s = '') => out.push(s);
  const dashboards = app.activities.filter((a) => a.kind === 'dashboard');
  const byRoute = new Map(app.activities.map((a) => [a.route, a]));

  line('// Generated from content/app.json by scripts/generate-config.mjs. Do not edit.');
  line("import { entry } from '../../framework/config/entry';");
  line("import { deployment } from '../deployment';");
  line("import { buildGlobalColorScheme } from '../themes/global_color_scheme';");
  line("import { buildGlobalTheme } from '../themes/global_theme';");
  line("import { buildAudioPlayerTheme, buildDashboardTheme } from '../themes/activity_themes';");
  line("import catalogue from './catalogue.json';");
  line("import { AudioModel } from '../../audio/engine/audio_model';");
  line("import { AudioMetaModel } from '../../audio/engine/audio_meta_model';");
  line("import { AudioSourceType } from '../../audio/engine/audio_source_type';");
  line(
    "import { AudioPlayerModel } from '../../activities/audio_player/models/audio_player_model';",
  );
  line(
    "import { AudiosListContentSource } from '../../activities/audio_player/models/audios_list_content_source';",
  );
  line(
    "import { AudioPlayerActivity } from '../../activities/audio_player/audio_player_activity';",
  );
  line("import { DashboardModel } from '../../activities/dashboard/models/dashboard_model';");
  line("import { DashboardActivity } from '../../activities/dashboard/dashboard_activity';");
  line("import { AboutModel } from '../../activities/about/about_model';");
  line("import { AboutActivity } from '../../activities/about/about_activity';");
  line(
    "import { ActivityCard, DashboardCard, LinkCard } from '../../framework/widgets/dashboard_elements/dashboard_card';",
  );
  line(
    "import type { DashboardWidget } from '../../framework/widgets/dashboard_elements/dashboard_widget';",
  );
  line("import type { AppDrawer } from '../../framework/widgets/drawer/app_drawer';");
  line(
    "import type { SplashScreenActivityModel } from '../../framework/activities/splash_screen_activity/splash_screen_activity_model';",
  );
  line("import type { AdReporterModel } from '../../framework/models/ad_reporter_model';");
  line("import { AdmobBanner } from '../../framework/services/ads/admob/admob_banner';");
  line(
    "import { AdmobInterstitial } from '../../framework/services/ads/admob/admob_interstitial';",
  );
  line();
  line(`/** A player's tracks as catalogue.json lists them (checked when it was written). */
const tracks = (list: readonly (readonly string[])[]) =>
  list.map(
    ([sourceType, path, title, artist]) =>
      new AudioModel(
        AudioSourceType[sourceType as keyof typeof AudioSourceType],
        path,
        new AudioMetaModel(title, artist),
      ),
  );`);
  line();
  line('export const globalColorScheme = entry(() => buildGlobalColorScheme());');
  line('export const globalTheme = entry(() => buildGlobalTheme(globalColorScheme()));');
  line();

  for (const a of app.activities) {
    const n = entryName(a);
    if (a.theme) {
      line(
        `export const ${n.theme} = entry(() => ${THEMES[pick(a.theme, Object.keys(THEMES), 'theme')]}(globalTheme(), globalColorScheme()));`,
      );
    }
    const fields = commonFields(a, n);
    if (a.kind === 'audioplayer') {
      line(`export const ${n.model} = entry(
  () =>
    new AudioPlayerModel({
      ${fields.join(',\n      ')},
      contentSource: new AudiosListContentSource(tracks(${playerData(a)}.tracks)),
      setAsNotification: ${flag(a.setAsNotification)},
      setAsAlarm: ${flag(a.setAsAlarm)},
      switches: ${q(a.switches)},
    }),
);`);
      const cards = dashboards
        .map(
          (d) =>
            `    [${q(d.route)}, new ActivityCard(${card({ ...a.dashboardCard, key: `${a.route}@${d.route}` })}, ${n.model}())],`,
        )
        .join('\n');
      line(`export const ${n.activity} = entry(
  () =>
    new AudioPlayerActivity(
      ${n.model}(),
      new Map<string, DashboardWidget>([
${cards}
      ]),
    ),
);`);
    } else if (a.kind === 'dashboard') {
      const factories = a.widgets
        .map((w) => `{ activityRoute: ${q(w.activityRoute)}, widgetKey: ${q(w.widgetKey)} }`)
        .join(',\n        ');
      line(`export const ${n.model} = entry(
  () =>
    new DashboardModel({
      ${fields.join(',\n      ')},
      widgetFactories: [
        ${factories},
      ],
      crossAxisCount: ${num(a.crossAxisCount)},
      expandedHeight: ${num(a.expandedHeight)},
    }),
);`);
      const cards = a.cards
        .map((c) =>
          c.kind === 'linkcard'
            ? `    [${q(c.id)}, new LinkCard(${card(c)}, ${text(c.url)})],`
            : `    [${q(c.id)}, new DashboardCard(${card(c)})],`,
        )
        .join('\n');
      line(`export const ${n.activity} = entry(
  () =>
    new DashboardActivity(
      ${n.model}(),
      new Map<string, DashboardWidget>([
${cards}
      ]),
    ),
);`);
    } else {
      line(`export const ${n.model} = entry(
  () =>
    new AboutModel({
      ${fields.join(',\n      ')},
      aboutAppBarActions: [],
      developerPageUrl: deployment.developerPageUrl,
      termsUrl: deployment.termsUrl,
      subtitle: ${q(a.subtitle ?? '')},
      description: ${q(a.description ?? '')},
    }),
);`);
      line(`export const ${n.activity} = entry(() => new AboutActivity(${n.model}()));`);
    }
    line();
  }

  line(`export const activityList = entry(() => [
  ${app.activities.map((a) => `${entryName(a).activity}()`).join(',\n  ')},
]);`);
  line();
  const items = app.drawer.items
    .map((item) =>
      item.type === 'tile'
        ? `{ type: 'tile' as const, model: ${entryName(byRoute.get(item.route)).model}() }`
        : `{ type: 'divider' as const, height: ${num(item.height)}, thickness: ${num(item.thickness)}, indent: ${num(item.indent)} }`,
    )
    .join(',\n    ');
  line(`export const appDrawer = entry(
  (): AppDrawer => ({
    items: [
      ${items},
    ],
    headerTitle: ${q(app.drawer.headerTitle)},
    headerSubtitle: ${q(app.drawer.headerSubtitle)},
  }),
);`);
  line();
  const s = app.splash;
  line(`export const splashScreenActivityModel = entry(
  (): SplashScreenActivityModel => ({
    minDelayMs: ${num(s.minDelayMs)},
    maxDelayMs: ${num(s.maxDelayMs)},
    image: ${q(s.image)},
    progressColor: ${color(s.progressColor)},
    progressSize: ${num(s.progressSize)},
    progressX: ${num(s.progressX)},
    progressY: ${num(s.progressY)},
    imageWidth: ${num(s.imageWidth)},
    imageHeight: ${num(s.imageHeight)},
  }),
);`);
  line();
  line('export const bannerAds = entry(() => [new AdmobBanner(deployment.admobBannerId)]);');
  line(
    'export const interstitialAds = entry(() => [new AdmobInterstitial(deployment.admobInterstitialId)]);',
  );
  line('export const nativeAds = entry((): never[] => []);');
  line('export const rewardAds = entry((): never[] => []);');
  line(`export const adReporterModel = entry(
  (): AdReporterModel => ({
    endpoint: deployment.reporterEndpoint,
    appKey: deployment.reporterAppKey,
    signingKey: deployment.reporterSigningKey,
    enabled: true,
  }),
);`);
  line();
  line(`/** Literal settings of the description. */
export const appSettings = {
  appVersion: ${q(app.appVersion)},
  versionCode: ${num(app.versionCode)},
  builderVersion: ${q(app.builderVersion)},
  environment: ${q(app.environment)},
  initialRoute: ${q(app.initialRoute)},
} as const;`);
  return out.join('\n') + '\n';
}

/**
 * @returns {string} the text of src/app/generated/precache_plan.json: the offline worker's track
 *   budget in bytes and every audio player's tracks among the app's files, in playlist order.
 */
export function emitPrecachePlan(app) {
  const megabytes = app.offline?.trackBudgetMB ?? DEFAULT_TRACK_BUDGET_MB;
  if (typeof megabytes !== 'number' || !Number.isFinite(megabytes) || megabytes < 0) {
    throw new TypeError(`not a track budget: ${String(JSON.stringify(megabytes))}`);
  }
  const playlists = app.activities
    .filter((a) => a.kind === 'audioplayer')
    .map((a) => a.tracks.filter((t) => t.sourceType === 'assets').map((t) => t.path));
  const plan = { trackBudgetBytes: Math.round(megabytes * 1_000_000), playlists };
  return `${JSON.stringify(plan, null, 2)}\n`;
}
