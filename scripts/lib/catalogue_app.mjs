// Writes a catalogue's players into the app description, keeping everything else in it.

/** Fields of a player that has no configured player to take them from. */
const DEFAULT_PLAYER = Object.freeze({
  kind: 'audioplayer',
  icon: 0xf001,
  searchType: 'none',
  leadingButton: 'backButton',
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  theme: 'audioPlayer',
  setAsNotification: true,
  setAsAlarm: true,
  // Opaque to the app; the values every player is generated with.
  switches: [false, true, false, false, true, false, true, false],
  dashboardCard: { margin: [12, 12, 12, 12], radius: 15 },
});

/**
 * @typedef {object} CatalogueTrack
 * @property {string} title
 * @property {string} artist
 * @property {boolean} hasCover
 * @property {string} ending the file ending the asset gets (".mp3")
 *
 * @typedef {object} CataloguePlayer
 * @property {string} title
 * @property {CatalogueTrack[]} tracks in playlist order
 * @property {boolean} hasCard a card picture of its own (else the replaced player's is kept)
 * @property {boolean} hasBackground a background picture of its own (likewise)
 *
 * @typedef {object} PlannedFile where a file of the catalogue goes
 * @property {string} key asset key under content/public/
 * @property {{ track: number } | 'card' | 'background'} what which of the player's files
 * @property {string | null} keptFrom for a kept picture: the asset key it is copied from
 *
 * @typedef {object} PlannedPlayer
 * @property {string} folder asset folder, under downloaded_assets/
 * @property {PlannedFile[]} files
 */

/**
 * @param {{ now: () => number, random: () => number }} source
 * @param {Set<string>} takenRoutes
 * @param {Set<string>} takenIds
 */
function newIdentity({ now, random }, takenRoutes, takenIds) {
  for (;;) {
    const ms = now();
    const hex = Math.floor(random() * 16 ** 10)
      .toString(16)
      .padStart(10, '0');
    const route = `/audioplayer_${String(Math.floor(ms / 1000)).padStart(10, '0')}_${hex}`;
    const id = `${String(ms).padStart(13, '0')}${String(Math.floor(random() * 1000)).padStart(3, '0')}`;
    if (!takenRoutes.has(route) && !takenIds.has(id)) return { route, id };
  }
}

/**
 * `list` with the items `isOld` picks replaced by `fresh`, where the first of them stood (or at
 * the end when `appendIfNone` and there was none).
 * @template T
 * @param {readonly T[]} list
 * @param {(item: T) => boolean} isOld
 * @param {readonly T[]} fresh
 * @param {boolean} appendIfNone
 */
function replaceRun(list, isOld, fresh, appendIfNone) {
  const at = list.findIndex(isOld);
  const kept = list.filter((item) => !isOld(item));
  if (at < 0) return appendIfNone ? [...kept, ...fresh] : kept;
  const before = list.slice(0, at).filter((item) => !isOld(item)).length;
  return [...kept.slice(0, before), ...fresh, ...kept.slice(before)];
}

/**
 * The description with its players replaced by `players`, and where each of their files goes.
 * A player titled like a configured one keeps its route and id (links to it stay good); each
 * takes its other settings, and the pictures it lacks, from that player, else from the
 * configured player in its place, else the first one. Dashboards and the drawer list the new
 * players where they listed the old ones.
 * @param {any} app the parsed content/app.json
 * @param {readonly CataloguePlayer[]} players
 * @param {{ now: () => number, random: () => number }} source of identifiers and file names
 * @returns {{ app: any, planned: PlannedPlayer[], replacedFolders: string[] }}
 */
export function catalogueApp(app, players, source) {
  const activities = Array.isArray(app.activities) ? app.activities : [];
  const old = activities.filter((a) => a?.kind === 'audioplayer');
  const oldRoutes = new Set(old.map((a) => a.route));
  const takenRoutes = new Set(activities.map((a) => a?.route));
  const takenIds = new Set(activities.map((a) => a?.id));
  const reused = new Set();
  let stamp = source.now();

  const planned = [];
  const fresh = players.map((player, index) => {
    const same = old.find((a) => a.title === player.title && !reused.has(a));
    if (same) reused.add(same);
    const template = same ?? old[index] ?? old[0] ?? DEFAULT_PLAYER;
    const { route, id } = same ?? newIdentity(source, takenRoutes, takenIds);
    takenRoutes.add(route);
    takenIds.add(id);
    const folder = route.slice(1);
    const fileKey = (/** @type {string} */ ending) =>
      `downloaded_assets/${folder}/file_${stamp++}${ending}`;

    /** @type {PlannedFile[]} */
    const files = [];
    const tracks = player.tracks.map((track, t) => {
      const key = fileKey(track.ending);
      files.push({ key, what: { track: t }, keptFrom: null });
      return {
        sourceType: 'assets',
        path: key,
        title: track.title,
        artist: track.artist,
        cover: track.hasCover,
      };
    });
    const pictureKey = (
      /** @type {'card' | 'background'} */ what,
      /** @type {boolean} */ own,
      /** @type {string | undefined} */ kept,
    ) => {
      if (!own && !kept) return undefined;
      const key = fileKey('.png');
      files.push({ key, what, keptFrom: own ? null : (kept ?? null) });
      return key;
    };
    const cardImage = pictureKey('card', player.hasCard, template.dashboardCard?.image);
    const backgroundImage = pictureKey(
      'background',
      player.hasBackground,
      template.backgroundImage,
    );
    planned.push({ folder, files });

    // Settings only: the template's own tracks, keywords and pictures are not this player's.
    const settings = { ...template };
    for (const own of ['tracks', 'keywords', 'backgroundImage', 'dashboardCard'])
      delete settings[own];
    return {
      ...settings,
      kind: 'audioplayer',
      id,
      route,
      title: player.title,
      ...(backgroundImage ? { backgroundImage } : {}),
      keywords: [
        'audio',
        'player',
        ...tracks.flatMap((t) => [
          [t.title, t.artist].filter(Boolean).join(' '),
          t.title,
          t.artist,
        ]),
      ],
      tracks,
      dashboardCard: { ...template.dashboardCard, image: cardImage, title: player.title },
    };
  });

  const isOldPlayer = (/** @type {any} */ a) => a?.kind === 'audioplayer';
  const dashboardsShowingPlayers = new Set(
    activities
      .filter((a) => a?.kind === 'dashboard')
      .filter((d) => (d.widgets ?? []).some((w) => oldRoutes.has(w?.activityRoute)))
      .map((d) => d.route),
  );
  const firstDashboard = activities.find((a) => a?.kind === 'dashboard');
  if (dashboardsShowingPlayers.size === 0 && old.length === 0 && firstDashboard) {
    dashboardsShowingPlayers.add(firstDashboard.route);
  }
  const next = activities.map((a) => {
    if (a?.kind !== 'dashboard' || !dashboardsShowingPlayers.has(a.route)) return a;
    const cards = fresh.map((p) => ({ activityRoute: p.route, widgetKey: a.route }));
    const widgets = replaceRun(
      a.widgets ?? [],
      (w) => oldRoutes.has(w?.activityRoute),
      cards,
      true,
    );
    return { ...a, widgets };
  });

  const drawerItems = Array.isArray(app.drawer?.items) ? app.drawer.items : null;
  const tiles = fresh.map((p) => ({ type: 'tile', route: p.route }));
  const isOldTile = (/** @type {any} */ item) => item?.type === 'tile' && oldRoutes.has(item.route);
  const drawer = drawerItems
    ? { ...app.drawer, items: replaceRun(drawerItems, isOldTile, tiles, old.length === 0) }
    : app.drawer;

  const newRoutes = new Set(fresh.map((p) => p.route));
  return {
    app: {
      ...app,
      ...(oldRoutes.has(app.initialRoute) && !newRoutes.has(app.initialRoute)
        ? { initialRoute: fresh[0]?.route }
        : {}),
      // Players come first when there were none to take the place of.
      activities:
        old.length > 0 ? replaceRun(next, isOldPlayer, fresh, false) : [...fresh, ...next],
      ...(drawer === undefined ? {} : { drawer }),
    },
    planned,
    replacedFolders: old.map((a) => String(a.route).slice(1)),
  };
}
