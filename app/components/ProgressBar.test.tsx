/*
 * Renders the bar for ordinary, out-of-range and non-finite progress, and checks that the
 * announced percentage and the drawn width agree.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  // Infinity gives 0 and not 100, because a non-finite number is replaced before the clamp; 1.5 is
  // finite and is held at 100. Rounding turns 33.3 into 33.
  test.each([
    [0, 0],
    [0.5, 50],
    [0.333, 33],
    [1, 100],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('progress %p is announced and drawn as %p %', (progress, percent) => {
    render(<ProgressBar progress={progress} accessibilityLabel="Yükleniyor" testID="bar" />);
    const bar = screen.getByTestId('bar');
    expect(bar.props['aria-valuenow']).toBe(percent);
    // The first child is the fill; flattening merges its fixed style with the computed width.
    const fill = StyleSheet.flatten((bar.children[0] as ReactTestInstance).props.style as object);
    expect(fill).toMatchObject({ width: `${percent}%` });
  });
});
