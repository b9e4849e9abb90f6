import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that has not been built yet; says which one it is. */
export function NamedPlaceholder({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F4F8', padding: 24 },
  name: { fontSize: 20, color: '#454459', fontWeight: '600' },
  detail: { marginTop: 8, fontSize: 14, color: '#7E818A', textAlign: 'center' },
});
