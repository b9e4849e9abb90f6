import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../../components/fit-text';

export interface OrderCardProps {
  title: string;
  /** The figure as text; "--" when there is none. */
  value: string;
  color: string;
  unit: string;
}

/** One total of the order board: a coloured bar at the left, the title, the figure and its unit. */
export function OrderCard({ title, value, color, unit }: OrderCardProps) {
  return (
    <View style={styles.shadow} testID={`order-card-${title}`}>
      <View style={styles.card}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <View style={styles.column}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.valueLine}>
            <FitText style={[styles.value, { color }]} testID={`order-card-value-${title}`}>
              {value}
            </FitText>
            <Text style={styles.unit} numberOfLines={1}>
              {unit}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on an outer box: the clipping of the card would cut it off on iOS.
  shadow: {
    flex: 1,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    shadowColor: '#111216',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  card: { flex: 1, flexDirection: 'row', borderRadius: 4, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  bar: { width: 2 },
  // A little room at the right, so a long figure's unit does not touch the edge.
  column: { flex: 1, marginLeft: 20, marginRight: 8, justifyContent: 'center' },
  title: { fontSize: 14, color: '#454459' },
  valueLine: { marginTop: 4, flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 20, fontFamily: 'Alternate' },
  // The unit keeps its width; the value shrinks instead.
  unit: { marginLeft: 4, fontSize: 12, color: '#454459', flexShrink: 0 },
});
