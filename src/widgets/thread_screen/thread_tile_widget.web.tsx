import React, { memo } from 'react';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { MATERIAL_ICONS_FONT } from '../../toolkit/app_fonts';
import { addStyleRules } from '../../toolkit/dom_style_sheet';
import { useDomPress } from '../../toolkit/dom_press';
import { brandFontFor } from '../../config/themes';
import { KtextStyle } from '../../value/text_style';
import { isTablet } from '../../util/device_check';
import { shownTag, tagColor, tagName, tagNameColor } from './tag_widget';
import { avatarLetter, letterColorOn, lookCache, STAR_COLOR, tileColors, tileSizes, type ThreadTileProps } from './thread_tile_parts';

export { avatarLetter, type ThreadTileProps };

// The browser build draws a row as plain page elements with class names: a list scrolled fast
// brings several new rows a frame, and the generic views cost several times as much to draw
// and lay out. It looks and behaves as the native row does.

const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** The application's font in a weight, the system's as the fallback. */
const font = (weight: number): string => `font-family:"${brandFontFor(weight)}",${SYSTEM_FONT};font-weight:${weight}`;
// The Material icons "star" and "star-border", drawn as text in the family's font (which the
// start holds before the first screen): the family's module and glyph map stay out of the row.
const STAR = '\u{e838}';
const STAR_BORDER = '\u{e83a}';

/**
 * Counts up for the life of the page and is not reset, since rules from earlier looks may still be
 * in use.
 */
let looks = 0;

function makeLook(theme: MD3Theme, tablet: boolean) {
  const c = `vtile${(looks += 1)}`;
  const sizes = tileSizes(tablet);
  const { avatarRadius, starSize, trailingWidth, tag } = sizes;
  const colors = tileColors(theme);
  const line = KtextStyle.noColor14500;
  const lineSize = sizes.lineSize ?? Number(line.fontSize);
  const oneLine = 'min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;';
  addStyleRules(
    c,
    `.${c}-row{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;padding:8px 16px;` +
      `border-bottom:1px solid ${colors.border};background-color:${colors.background};font-size:14px;${font(400)};` +
      `cursor:pointer;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;contain:layout paint}` +
      `.${c}-row:focus-visible{outline:2px solid ${theme.colors.primary};outline-offset:-2px}` +
      `.${c}-selected{background-color:${colors.selected}}` +
      `.${c}-avatar{display:flex;align-items:center;justify-content:center;flex-shrink:0;width:${avatarRadius * 2}px;` +
      `height:${avatarRadius * 2}px;border-radius:${avatarRadius}px;font-size:${sizes.letterSize}px}` +
      `.${c}-middle{flex:1 1 0;min-width:0;margin:0 12px}` +
      `.${c}-title-row{display:flex;flex-direction:row;align-items:center}` +
      `.${c}-star{flex-shrink:0;border:0;padding:0;margin:0;background:none;cursor:pointer;line-height:1;` +
      `font-family:${MATERIAL_ICONS_FONT};font-size:${starSize}px;color:${colors.secondary}}` +
      `.${c}-starred{color:${STAR_COLOR}}` +
      `.${c}-title{${oneLine}flex:0 1 auto;margin-left:4px;font-size:${sizes.titleSize}px;color:${colors.text}}` +
      `.${c}-line{${oneLine}font-size:${lineSize}px;${font(Number(line.fontWeight))};color:${colors.text}}` +
      `.${c}-snippet{color:${colors.secondary}}` +
      `.${c}-read{${font(400)}}.${c}-unread{${font(700)}}` +
      `.${c}-tag{${oneLine}flex-shrink:0;box-sizing:border-box;border-radius:2px;padding:0 4px;margin-left:6px;text-align:center;` +
      `max-width:${tag.maxWidth}px;height:${tag.height}px;line-height:${tag.height}px;` +
      `font-size:${tag.fontSize}px}` +
      `.${c}-trailing{display:flex;flex-direction:column;align-items:flex-end;justify-content:space-evenly;align-self:stretch;` +
      `flex-shrink:0;min-width:0;max-width:${trailingWidth}px}` +
      `.${c}-date{${oneLine}max-width:100%;font-size:${sizes.dateSize}px;color:${colors.secondary}}` +
      // A selected row is light blue in every theme: its texts are the ones drawn on that blue.
      `.${c}-selected .${c}-title,.${c}-selected .${c}-line{color:${colors.selectedText}}` +
      `.${c}-selected .${c}-snippet,.${c}-selected .${c}-date,.${c}-selected .${c}-star{color:${colors.selectedSecondary}}` +
      `.${c}-selected .${c}-starred{color:${STAR_COLOR}}`,
  );
  return {
    row: `${c}-row`,
    selectedRow: `${c}-row ${c}-selected`,
    avatar: `${c}-avatar`,
    middle: `${c}-middle`,
    titleRow: `${c}-title-row`,
    star: `${c}-star`,
    starred: `${c}-star ${c}-starred`,
    readTitle: `${c}-title ${c}-read`,
    unreadTitle: `${c}-title ${c}-unread`,
    readLine: `${c}-line ${c}-read`,
    unreadLine: `${c}-line ${c}-unread`,
    snippet: `${c}-line ${c}-snippet`,
    tag: `${c}-tag`,
    trailing: `${c}-trailing`,
    date: `${c}-date`,
  };
}

/**
 * Go through this cache, never straight to makeLook: each call there takes a new number and adds a
 * full set of rules to the page, which would then happen for every row drawn.
 */
const lookOf = lookCache(makeLook);

/** One conversation row, the same view for every channel; the caller decides every value. */
function ThreadTile(props: ThreadTileProps) {
  const look = lookOf(useTheme(), isTablet());
  // The list reuses a row's element for another conversation as it scrolls or loses a row (a
  // swipe): a press counts only where it began and ended on the same conversation.
  const identity = props.rowKey ?? props.title;
  const rowPress = useDomPress({ identity, onPress: props.onTap, onLongPress: props.onLongPress });
  const starPress = useDomPress({ identity, onPress: props.onStarTap, contained: true });
  const tag = shownTag(props.tags);
  return (
    <div
      data-testid={props.testID}
      role="button"
      tabIndex={0}
      aria-selected={props.isSelected}
      className={props.isSelected ? look.selectedRow : look.row}
      {...rowPress}
    >
      <div className={look.avatar} style={{ backgroundColor: props.avatarColor, color: letterColorOn(props.avatarColor) }}>
        {avatarLetter(props.title)}
      </div>
      <div className={look.middle}>
        <div className={look.titleRow}>
          <button
            type="button"
            data-testid="row-star"
            aria-label={props.isStarred ? 'Unstar' : 'Star'}
            className={props.isStarred ? look.starred : look.star}
            {...starPress}
          >
            {props.isStarred ? STAR : STAR_BORDER}
          </button>
          <span className={props.isRead ? look.readTitle : look.unreadTitle}>{props.title}</span>
          {tag ? (
            <span data-testid="tag-chip" className={look.tag} style={{ backgroundColor: tagColor(tag.color), color: tagNameColor(tagColor(tag.color)) }}>
              {tagName(tag)}
            </span>
          ) : null}
        </div>
        <div className={props.isRead ? look.readLine : look.unreadLine}>{props.subtitle}</div>
        <div className={look.snippet}>{props.snippet}</div>
      </div>
      <div className={look.trailing}>
        {props.assignee}
        <div data-testid="row-date" className={look.date} title={props.dateText}>
          {props.dateText}
        </div>
      </div>
    </div>
  );
}

/**
 * The comparison is shallow, so callbacks, tags and the assignee element must keep their identity
 * between list renders for a row to be skipped.
 */
export const ThreadTileWidget = memo(ThreadTile);
