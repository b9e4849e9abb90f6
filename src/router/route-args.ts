import { useRoute } from '@react-navigation/native';

/** The argument map a route was pushed with (without the navigator's own bookkeeping). */
export function useRouteArgs<T extends Record<string, unknown>>(): Partial<T> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<T>;
}

export function useRouteKey(): string {
  return useRoute().key;
}
