/*
 * Mounts a small page whose hooks each record a label, then compares the recorded order after
 * mounting, rebuilding and replacing it. The labels go to one shared array, which is emptied
 * before each test and again after mounting where only later builds matter.
 */
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { useOncePerBuild, useOncePerChange, useOncePerPage, useOncePerPageBeforePaint } from '../pageEffects';

const runs: string[] = [];

function Page({ value, build }: { value: number; build: number }) {
  useEffect(() => {
    runs.push('plain');
  }, []);
  useOncePerPage(() => runs.push('page'));
  useOncePerPageBeforePaint(() => runs.push('before paint'));
  useOncePerBuild(() => runs.push(`build ${build}`));
  useOncePerChange(() => runs.push(`change ${value}`), [value]);
  return null;
}

beforeEach(() => {
  runs.length = 0;
});

test("under the tests' StrictMode a plain effect runs twice on mount; the page effects once", () => {
  render(<Page value={1} build={1} />);
  expect(runs.filter((run) => run === 'plain')).toHaveLength(2);
  // "before paint" comes first although its hook is called after useOncePerPage; the others follow
  // in call order.
  expect(runs.filter((run) => run !== 'plain')).toEqual(['before paint', 'page', 'build 1', 'change 1']);
});

test('later builds run the per-build work, a changed value the per-change work, and nothing runs the opening again', () => {
  const view = render(<Page value={1} build={1} />);
  runs.length = 0;
  view.rerender(<Page value={1} build={2} />);
  view.rerender(<Page value={2} build={3} />);
  // The first rebuild keeps value 1 and so adds no change entry; the second alters both.
  expect(runs).toEqual(['build 2', 'build 3', 'change 2']);
});

test('a new page runs its opening again', () => {
  const view = render(<Page key="a" value={1} build={1} />);
  view.rerender(<Page key="b" value={1} build={1} />);
  // A new key mounts a new page, so two openings of two entries each give four.
  expect(runs.filter((run) => run === 'page' || run === 'before paint')).toHaveLength(4);
});
