import type { ViewProps } from 'react-native';

/** Props that hide a kept-alive page from screen readers while another page shows. */
export function inertProps(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}
