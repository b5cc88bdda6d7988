// A home section draws some fields of the view model `c`. Declaring them here does two things:
// the section's `c` is typed to exactly those fields, and the section redraws only when one of
// them changes, so the one-second clock redraws no section but the one that shows the time.
import { memo, type ReactElement } from 'react';
import type { HomeViewModel } from './homeModel';

export type HomeField = keyof HomeViewModel;

export interface HomeSectionProps<K extends HomeField> {
  c: Pick<HomeViewModel, K>;
}

export function homeSection<K extends HomeField>(
  name: string,
  fields: readonly K[],
  draw: (props: HomeSectionProps<K>) => ReactElement | null,
) {
  const Section = memo(draw, (prev, next) => fields.every((f) => Object.is(prev.c[f], next.c[f])));
  Section.displayName = name;
  return Section;
}
