import type { ViewProps } from 'react-native';

/**
 * Props that take a kept-alive page out of reach while another page shows: `inert` gives it no
 * Tab stop, no focus (also by script, also inside its frames), no keys and no screen reader.
 */
export function inertProps(hidden: boolean): ViewProps {
  // React Native's types do not know the attribute; react-native-web passes it to the element.
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
