/*
 * Draws one card of the monthly effectiveness view, with a titled icon badge above a gradient box.
 * The box shows either a delivery stage, with its two end points and the average hours between
 * them, or a single ratio. Whether a ratio was passed decides which; the component keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../../components/fit-text';
import { cardShadow, GradientBox } from './gradient-card';

/**
 * Turns an icon's number into a character. It shows as an icon only in the Iconfont font, so each
 * use needs the glyph style.
 */
export const glyph = (codePoint: number) => String.fromCodePoint(codePoint);
/**
 * Lies in Unicode's private use area, so other fonts have no agreed sign for it.
 */
export const arrowGlyph = 0xe6e3;

/**
 * from, to and hours have no effect once ratio is set.
 */
export interface EffectiveMonthCellProps {
  icon: number;
  title: string;
  from?: string;
  to?: string;
  /** Average hours as text, empty when there is none. */
  hours?: string;
  /**
   * Sizes only the large faded icon in the card; the badge icon has a fixed size.
   */
  iconSize: number;
  /** When set, the card shows the ratio in place of the stage. */
  ratio?: string;
}

/** One stage of the delivery with its average hours, or the on-time delivery ratio. */
export function EffectiveMonthCell({
  icon,
  title,
  from,
  to,
  hours = '',
  iconSize,
  ratio,
}: EffectiveMonthCellProps) {
  // The hours share one line of text with their unit. Without a value the "h" still stands alone,
  // and missing end points leave empty text.
  const cardContent = (
    <View style={styles.content}>
      <Text style={styles.milestone}>{from ?? ''}</Text>
      <View style={styles.gap} />
      <View style={styles.arrow}>
        <Text style={styles.white}>
          <Text style={styles.hours}>{hours}</Text>
          <Text style={styles.unit}>h</Text>
        </Text>
        <Text style={[styles.glyph, styles.arrowGlyph]}>{glyph(arrowGlyph)}</Text>
        <Text style={styles.caption}>平均时长</Text>
      </View>
      <View style={styles.gap} />
      <Text style={styles.milestone}>{to ?? ''}</Text>
    </View>
  );
  // FitText takes the place of Text here because the ratio's length varies.
  const radioContent = (
    <View style={styles.ratioContent}>
      <Text style={styles.caption}>派送交货及时率</Text>
      <FitText style={styles.hours}>{ratio ?? ''}</FitText>
    </View>
  );
  // The test is against undefined, so an empty ratio still selects the ratio layout. The title is
  // part of the test id and should differ between cards on one page.
  return (
    <View style={styles.strip} testID={`effective-month-${title}`}>
      <View style={styles.titleRow}>
        <GradientBox style={styles.badge} radius={13}>
          <Text style={[styles.glyph, styles.badgeGlyph]}>{glyph(icon)}</Text>
        </GradientBox>
        <Text style={styles.title}>{title}</Text>
      </View>
      <GradientBox style={[styles.card, cardShadow]} radius={8}>
        <Text style={[styles.glyph, styles.watermark, { fontSize: iconSize }]}>{glyph(icon)}</Text>
        {ratio !== undefined ? radioContent : cardContent}
      </GradientBox>
    </View>
  );
}

/**
 * The watermark is positioned absolutely, so its size does not move the content. It comes before
 * the content in the card and is therefore painted beneath it.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 30, paddingTop: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  badgeGlyph: { color: '#FFFFFF', fontSize: 15 },
  title: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: '#454459' },
  card: { height: 90, marginVertical: 15, justifyContent: 'center' },
  glyph: { fontFamily: 'Iconfont' },
  watermark: { position: 'absolute', right: 15, bottom: 0, color: 'rgba(255, 255, 255, 0.149)' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  milestone: { color: '#FFFFFF', fontSize: 15 },
  gap: { width: 20 },
  arrow: { width: 88, alignItems: 'center' },
  white: { color: '#FFFFFF' },
  hours: { color: '#FFFFFF', fontSize: 24, fontFamily: 'Alternate' },
  unit: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Alternate' },
  arrowGlyph: { color: '#FFFFFF', fontSize: 20, lineHeight: 20 },
  caption: { color: '#FFFFFF', fontSize: 12 },
  // A ratio of many digits shrinks to stay inside the card.
  ratioContent: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
