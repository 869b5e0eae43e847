/*
 * Draws a slider whose values belong to the caller: a thumb works out a new step, the slider puts
 * it into a copy of the values and passes that to onChange, and the thumb moves only when new
 * values come back as props. The track's measured width links steps to pixels, so positions stay
 * at zero until layout has run. Dragging, arrow keys and accessibility actions all end in the same
 * step callback, each limited to the thumb's own bounds.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

const THUMB = 24;
/**
 * The touch area is twice the drawn thumb's size. Half of it is subtracted from the thumb's left
 * position to centre it on its step, and the same half pads the wrapper so the end positions have
 * room.
 */
const TARGET = 48;

interface ThumbProps {
  step: number;
  steps: number;
  width: number;
  label: string;
  name: string;
  min: number;
  max: number;
  onStep: (step: number) => void;
  testID?: string;
}

function Thumb({ step, steps, width, label, name, min, max, onStep, testID }: ThumbProps) {
  const [active, setActive] = useState(false);
  // The step at which the current drag began; set again at each grab.
  const start = useRef(step);
  // The responder is created once, so its handlers would otherwise keep the callback, bounds and
  // width of the first render, when the width is still 0.
  const live = useRef({ step, width, onStep, min, max });
  // With no dependency list this runs after each committed render, so the next move event reads
  // fresh values.
  useLayoutEffect(() => {
    live.current = { step, width, onStep, min, max };
  });
  const clamp = (s: number) => Math.max(min, Math.min(max, s));
  // The handlers read the refs only while a gesture runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // g.dx is the distance since the drag began, so it has to be added to a fixed starting
        // step; adding it to the moving step would count the same distance repeatedly.
        start.current = live.current.step;
        setActive(true);
      },
      onPanResponderMove: (_e, g) => {
        const w = live.current.width;
        // Before layout the width is 0, and dividing by it would produce an infinite or NaN step.
        if (w <= 0) return;
        const { min: lo, max: hi } = live.current;
        // On a 300 wide track with 10 steps, a drag of 70 from step 3 gives 3 + 2.33 = 5.33,
        // rounded to step 5, then held within the bounds.
        live.current.onStep(Math.max(lo, Math.min(hi, Math.round(start.current + (g.dx / w) * steps))));
      },
      onPanResponderRelease: () => setActive(false),
      // The system can hand the gesture to another responder without a release, so the label has
      // to be hidden here as well.
      onPanResponderTerminate: () => setActive(false),
    }),
  );
  const left = width <= 0 ? 0 : (step / steps) * width;
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const delta =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    // Home and End go to this thumb's own bounds, which in a range may be the other thumb's value.
    if (event.key === 'Home') onStep(min);
    else if (event.key === 'End') onStep(max);
    else if (delta === 0) return;
    else onStep(clamp(step + delta));
    // Reached only for handled keys, so arrows do not also scroll the page while Tab and the rest
    // keep their usual effect.
    event.preventDefault();
  };
  return (
    <View
      {...responder.panHandlers}
      {...({ onKeyDown, tabIndex: 0 } as object)}
      onFocus={() => setActive(true)}
      onBlur={() => setActive(false)}
      style={[styles.target, { left: left - TARGET / 2 }]}
      role="slider"
      accessible
      accessibilityLabel={name}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={step}
      aria-valuetext={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onStep(clamp(step + (e.nativeEvent.actionName === 'increment' ? 1 : -1)))}
      testID={testID}
    >
      {active ? (
        <View style={styles.label} pointerEvents="none">
          <Text style={styles.labelText}>{label}</Text>
        </View>
      ) : null}
      <View style={styles.thumb} />
    </View>
  );
}

export interface StepSliderProps {
  steps: number;
  /** One value for a plain slider, two for a range. */
  values: readonly number[];
  /**
   * Labels and names run parallel to values by index. Names also serve as React keys, so the two
   * in a range must differ.
   */
  labels: readonly string[];
  names: readonly string[];
  onChange: (values: number[]) => void;
  testID?: string;
}

/** A slider over whole steps 0…steps, one or two thumbs, by touch, keyboard or assistive actions. */
export function StepSlider({ steps, values, labels, names, onChange, testID }: StepSliderProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const range = values.length === 2;
  // A plain slider fills from 0 up to its value, a range only between its two thumbs.
  const from = range ? values[0] : 0;
  const to = range ? values[1] : values[0];
  const set = (index: number, step: number) => {
    // The caller's array is read-only, so the change goes into a copy.
    const next = [...values];
    next[index] = step;
    onChange(next);
  };
  // The thumbs of a range bound each other: with values 2 and 7 on 10 steps, the first moves
  // within 0 to 7 and the second within 2 to 10. They can meet but not cross.
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.track} onLayout={onLayout}>
        <View style={styles.rail} />
        <View style={[styles.fill, { left: (from / steps) * width, width: ((to - from) / steps) * width }]} />
        {values.map((step, i) => (
          <Thumb
            key={names[i]}
            step={step}
            steps={steps}
            width={width}
            label={labels[i]}
            name={names[i]}
            min={range && i === 1 ? values[0] : 0}
            max={range && i === 0 ? values[1] : steps}
            onStep={(s) => set(i, s)}
            testID={testID ? `${testID}-thumb-${i}` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The label's bottom edge sits 42 above the target's lower edge, 6 clear of the thumb's top at 36;
 * the wrapper's top padding leaves room for it.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: TARGET / 2, paddingTop: 28, paddingBottom: 4 },
  track: { height: TARGET, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: AppTheme.colors.border },
  fill: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: AppTheme.colors.primary },
  target: {
    position: 'absolute',
    top: 0,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppTheme.colors.primary,
    borderWidth: 3,
    borderColor: AppTheme.colors.white,
  },
  label: {
    position: 'absolute',
    bottom: TARGET - 6,
    backgroundColor: AppTheme.colors.primary,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  labelText: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.white,
  },
});
