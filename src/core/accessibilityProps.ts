// Accessibility props in the form each platform reads. On a phone the native props
// (`accessibilityState`, `accessibilityValue`, hidden subtrees) reach the screen
// reader as they stand; react-native-web drops them, so its build
// (accessibilityProps.web.ts) gives their `aria-*` forms instead.
import type { AccessibilityState, ViewProps } from 'react-native';

/** What the helpers answer: view props, with `inert` (forwarded by react-native-web) on the web. */
export type AccessibilityViewProps = ViewProps & { inert?: boolean };

/** The selected, checked, disabled, busy and expanded state of a control. */
export function stateProps(state: AccessibilityState): AccessibilityViewProps {
  return { accessibilityState: state };
}

/** Hides a subtree from the screen reader (a tab that is not shown); on the web it is also out of the tab order. */
export function hiddenProps(hidden: boolean): AccessibilityViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** A named progress bar whose value is a percentage (0 to 100, rounded). */
export function progressProps(label: string, percent: number): AccessibilityViewProps {
  const now = Math.round(Math.min(100, Math.max(0, percent)));
  return {
    accessibilityRole: 'progressbar',
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: 100, now },
  };
}

/** A list, named when `label` is given; its entries take `listItemProps` (on the web a list holds only list items). */
export function listProps(label?: string): AccessibilityViewProps {
  return label === undefined ? { role: 'list' } : { role: 'list', accessibilityLabel: label };
}

/** An entry of a list. */
export function listItemProps(): AccessibilityViewProps {
  return { role: 'listitem' };
}
