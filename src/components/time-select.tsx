import { useReducer } from 'react';
import { DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

/** One segment of a time-range selector; `value` "0" today, "7"… days, "-1" a custom range. */
export class TimeSelectModel {
  constructor(
    public label: string,
    public value: string,
    public selected = false,
  ) {}
}

/** Makes `model` the one selected entry of `models`, in place. */
export function selectTimeModel(models: TimeSelectModel[], model: TimeSelectModel): void {
  for (const other of models) if (other.selected) other.selected = false;
  model.selected = true;
}

const accent = '#5F7CFC';
const height = 26;

export interface TimeSelectProps {
  models: TimeSelectModel[];
  onChange?: (model: TimeSelectModel) => void;
  margin?: DimensionValue;
}

/**
 * A row of segments with one selected. The screen's models are updated in place; a tap on the
 * selected segment reports it again (so "自定义" can reopen its sheet).
 */
export function TimeSelect({ models, onChange, margin = 0 }: TimeSelectProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tap = (model: TimeSelectModel) => {
    selectTimeModel(models, model);
    rebuild();
    onChange?.(model);
  };
  return (
    <View style={{ margin, alignItems: 'flex-start' }}>
      <View style={styles.control} testID="time-select">
        {models.map((model, index) => (
          <Pressable
            key={`${index}-${model.value}`}
            testID={`time-select-${model.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: model.selected }}
            onPress={() => tap(model)}
            style={[styles.segment, index > 0 && styles.divided, model.selected && styles.selected]}
          >
            <Text style={[styles.label, { color: model.selected ? '#FFFFFF' : accent }]}>{model.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    height,
    borderRadius: height / 2,
    borderWidth: 1,
    borderColor: accent,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    flexDirection: 'row',
  },
  segment: { minWidth: 50, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: accent },
  selected: { backgroundColor: accent },
  label: { fontSize: 12 },
});
