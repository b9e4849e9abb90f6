import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A page that counts its mounts and holds a count of taps of its own. */
export function CountingPage({ name, mounts }: { name: string; mounts: string[] }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return (
    <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name}页 ${taps}`}</Text>
    </Pressable>
  );
}
