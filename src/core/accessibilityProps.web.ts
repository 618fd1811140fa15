// The web build of accessibilityProps.ts: react-native-web 0.21 passes `aria-*`
// props, `role` and `inert` to the page but drops `accessibilityState`,
// `accessibilityValue`, `accessibilityElementsHidden` and
// `importantForAccessibility`, and renders a list as <ul> whose children must be
// list items.
import type { AccessibilityState } from 'react-native';

import type { AccessibilityViewProps } from './accessibilityProps';

export type { AccessibilityViewProps } from './accessibilityProps';

export function stateProps(state: AccessibilityState): AccessibilityViewProps {
  const props: AccessibilityViewProps = {};
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

export function hiddenProps(hidden: boolean): AccessibilityViewProps {
  return hidden ? { 'aria-hidden': true, inert: true } : {};
}

export function progressProps(label: string, percent: number): AccessibilityViewProps {
  const now = Math.round(Math.min(100, Math.max(0, percent)));
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
  };
}

export function listProps(label?: string): AccessibilityViewProps {
  return label === undefined ? { role: 'list' } : { role: 'list', 'aria-label': label };
}

export function listItemProps(): AccessibilityViewProps {
  return { role: 'listitem' };
}
