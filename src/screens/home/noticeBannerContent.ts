// What the notice banner shows, worked out from the user-message state.
import type { ArgbColor } from '../../models/ThemeColors';
import type { DocumentData, DocumentValue } from '../../platform/documents/types';
import { parseHexColor } from './parseHexColor';
import { svgAsset } from '../../ui/svgAssets';

/** The user-message state of `UserRefreshNotifier` that the banner reads. */
export type UserMessageState = {
  readonly messageCounter: number;
  readonly userMessage: string;
  readonly userMessageDoc: DocumentData;
};

export type NoticeIcon =
  | { readonly kind: 'online'; readonly uri: string }
  | { readonly kind: 'asset'; readonly path: string; readonly asset: number };

export type NoticeBannerContent = {
  readonly background: ArgbColor;
  readonly icon: NoticeIcon | null;
  readonly text: string;
  readonly textColor: ArgbColor;
};

/** Messages of this many characters or fewer are not shown. */
const MAX_HIDDEN_LENGTH = 7;

const ALPHA_45 = Math.round(0.45 * 255) << 24;
const MINT = 0xcbf3f0;
const CORAL = 0xff6b6b;
const TRANSPARENT: ArgbColor = 0x00000000;
const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;

function colourFrom(value: DocumentValue | undefined, fallback: ArgbColor): ArgbColor {
  return parseHexColor(String(value)) ?? fallback;
}

/** "color": the text "0" mint, "1" coral, both at 45 % opacity; any other value as a hexadecimal colour. */
export function noticeBackground(value: DocumentValue | undefined): ArgbColor {
  if (value === '0') return (ALPHA_45 | MINT) >>> 0;
  if (value === '1') return (ALPHA_45 | CORAL) >>> 0;
  return colourFrom(value, TRANSPARENT);
}

/** "textclr": the text "1" white, "0" black; any other value as a hexadecimal colour. */
export function noticeTextColor(value: DocumentValue | undefined): ArgbColor {
  if (value === '1') return WHITE;
  if (value === '0') return BLACK;
  return colourFrom(value, BLACK);
}

/**
 * "icon" as a network address when "icon-online" is the boolean true, else as
 * an asset path; none when "icon" is missing, null, not a text or names no
 * bundled picture.
 */
export function noticeIcon(doc: DocumentData): NoticeIcon | null {
  const icon = doc.icon;
  if (typeof icon !== 'string') return null;
  if (doc['icon-online'] === true) return { kind: 'online', uri: icon };
  const asset = svgAsset(icon);
  return asset === undefined ? null : { kind: 'asset', path: icon, asset };
}

/** The banner's content, or null while there is no message worth showing. */
export function noticeBannerContent(state: UserMessageState): NoticeBannerContent | null {
  if (state.messageCounter <= 0 || state.userMessage.length <= MAX_HIDDEN_LENGTH) return null;
  const doc = state.userMessageDoc;
  return {
    background: noticeBackground(doc.color),
    icon: noticeIcon(doc),
    text: state.userMessage,
    textColor: noticeTextColor(doc.textclr),
  };
}
