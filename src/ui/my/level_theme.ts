import type { AuntLevelInfo } from '../../model/aunt_level_info';

/** The two colours of the header's identity tags. */
export interface TagColours {
  background: string;
  text: string;
}

/**
 * The level card's look and the header's colours for one level. Colours are written as the
 * design gives them: "#RRGGBB", or "#AARRGGBB" with the alpha first (`cssColor` turns those
 * into CSS).
 */
export interface LevelTheme {
  icon: string;
  gradient: readonly [string, string];
  accent: string;
  /** The expiry date. */
  accent2: string;
  /** The score panel's background. */
  accent3: string;
  headerTop: string;
  tags: TagColours;
}

const LEVEL_1: LevelTheme = {
  icon: 'assets/imgs/icon_level1.png',
  gradient: ['#E5F3FF', '#C6E4FA'],
  accent: '#4768AF',
  accent2: '#B24768AF',
  accent3: '#144768AF',
  headerTop: '#EDF7FF',
  tags: { background: '#E0ECFF', text: '#4768AF' },
};

const LOOKS: Record<number, LevelTheme> = {
  0: LEVEL_1,
  1: LEVEL_1,
  2: {
    icon: 'assets/imgs/icon_level2.png',
    gradient: ['#FBE5D0', '#FFCC9F'],
    accent: '#B25823',
    accent2: '#B25823',
    accent3: '#1AB25823',
    headerTop: '#FFE8D4',
    tags: { background: '#FDD6B3', text: '#B25823' },
  },
  // Level 3 has no icon of its own.
  3: {
    icon: 'assets/imgs/icon_level1.png',
    gradient: ['#E7F0FF', '#B8D3FC'],
    accent: '#4768AF',
    accent2: '#4768AF',
    accent3: '#1C4768AF',
    headerTop: '#EDF7FF',
    tags: { background: '#E0ECFF', text: '#4768AF' },
  },
  4: {
    icon: 'assets/imgs/icon_level4.png',
    gradient: ['#F2EFFF', '#E1CEFC'],
    accent: '#543E95',
    accent2: '#543E95',
    accent3: '#17543E95',
    headerTop: '#F3F0FF',
    tags: { background: '#E7DBFD', text: '#543E95' },
  },
  5: {
    icon: 'assets/imgs/icon_level5.png',
    gradient: ['#565EAC', '#3A3169'],
    accent: '#D9F2FF',
    accent2: '#CCFFFFFF',
    accent3: '#29FFFFFF',
    headerTop: '#CBCFFF',
    tags: { background: '#555DAA', text: '#DBDBE8' },
  },
};

/** The header and tags of a nanny, or of a worker whose level is not shown. */
export const RED_HEADER_TOP = '#FFC7C7';
export const RED_TAGS: TagColours = { background: '#FFC3C3', text: '#BD363E' };
export const FIRST_TAGS: TagColours = { background: '#E0ECFF', text: '#4768AF' };

/**
 * The theme of a level code (0 when absent). An unknown code looks like level 1 but keeps the
 * tag colours it had (`previousTags`, the level theme's of the build before).
 */
export function levelTheme(levelCode: number | null | undefined, previousTags: TagColours): LevelTheme {
  return LOOKS[levelCode ?? 0] ?? { ...LEVEL_1, tags: previousTags };
}

/** A nanny, or a level that is not shown (`isShow` not 1): the red header and tags, whatever the level. */
export function redHeader(theme: LevelTheme): LevelTheme {
  return { ...theme, headerTop: RED_HEADER_TOP, tags: RED_TAGS };
}

/** "#AARRGGBB" → "#RRGGBBAA"; other colours as they are. */
export function cssColor(c: string): string {
  return /^#[0-9a-f]{8}$/i.test(c) ? `#${c.slice(3)}${c.slice(1, 3)}` : c;
}

/**
 * The filled share of the score bar (0 … 1, never past the track): full at the highest level,
 * else the score's way from `downScore` to `upScore`; empty when a score is missing or the
 * score is not above `downScore`.
 */
export function barFill(info: AuntLevelInfo | null): number {
  if (!info) return 0;
  const { maxLevelCode: max, realtimeLevelCode: now, levelScore, upScore, downScore } = info;
  if (max !== null && max !== undefined && max === now) return 1;
  if (levelScore === null || levelScore === undefined || upScore === null || upScore === undefined || downScore === null || downScore === undefined) return 0;
  const d1 = levelScore - downScore;
  const d2 = upScore - downScore;
  return d1 > 0 && d2 > 0 ? Math.min(1, d1 / d2) : 0;
}

/** Base font sizes of the header and level card at a text scale (the scale is applied on top). */
export interface MeFontSizes {
  name: number;
  tags: number;
  levelName: number;
  expiry: number;
  income: number;
  /** The width kept for the expiry date. */
  expiryWidth: number;
}

export function meFontSizes(textScale: number): MeFontSizes {
  if (textScale === 1.2) return { name: 17, tags: 11, levelName: 18, expiry: 11, income: 13, expiryWidth: 120 };
  if (textScale === 1.4) return { name: 19, tags: 10, levelName: 18, expiry: 11, income: 13, expiryWidth: 136 };
  return { name: 14, tags: 9, levelName: 20, expiry: 12, income: 14, expiryWidth: 110 };
}
