import * as Slider from "@radix-ui/react-slider";
import { useEffect, useState } from "react";
import "./range-slider.css";

interface SliderBaseProps {
  min: number;
  max: number;
  /** Distance between stops; real steps are allowed (a year range of 82 stops over 81 years). */
  step?: number | undefined;
  disabled?: boolean | undefined;
  /** The text a screen reader reads for a thumb's value, the number itself by default. */
  valueText?: ((value: number, thumb: number) => string) | undefined;
  testId?: string | undefined;
  className?: string | undefined;
}

export interface SteppedSliderProps extends SliderBaseProps {
  value: number;
  /** The thumb's accessible name. */
  label: string;
  /** Every move, by pointer or key. */
  onChange?: ((value: number) => void) | undefined;
  /** The member let go of the thumb (or finished a key step). */
  onChangeEnd?: ((value: number) => void) | undefined;
}

export interface RangeSliderProps extends SliderBaseProps {
  value: readonly [number, number];
  /** The accessible names of the lower and the upper thumb. */
  labels: readonly [string, string];
  onChange?: ((value: [number, number]) => void) | undefined;
  onChangeEnd?: ((value: [number, number]) => void) | undefined;
}

/** A single-thumb slider over `min`..`max` in stops of `step`. */
export function SteppedSlider({
  value,
  label,
  onChange,
  onChangeEnd,
  ...base
}: SteppedSliderProps) {
  return (
    <KitSlider
      {...base}
      values={[value]}
      labels={[label]}
      onChange={onChange && ((v) => onChange(v[0] ?? value))}
      onChangeEnd={onChangeEnd && ((v) => onChangeEnd(v[0] ?? value))}
    />
  );
}

/** A two-thumb slider choosing a range; the thumbs may meet but never cross. */
export function RangeSlider({ value, labels, onChange, onChangeEnd, ...base }: RangeSliderProps) {
  const pair = (v: number[]): [number, number] => [v[0] ?? value[0], v[1] ?? value[1]];
  return (
    <KitSlider
      {...base}
      values={value}
      labels={labels}
      onChange={onChange && ((v) => onChange(pair(v)))}
      onChangeEnd={onChangeEnd && ((v) => onChangeEnd(pair(v)))}
    />
  );
}

interface KitSliderProps extends SliderBaseProps {
  values: readonly number[];
  labels: readonly string[];
  onChange?: ((values: number[]) => void) | undefined;
  onChangeEnd?: ((values: number[]) => void) | undefined;
}

/** Orders the limits and clamps the values into them, so backend data out of range
 *  draws a usable slider instead of thumbs outside the track. */
export function sliderBounds(
  min: number,
  max: number,
  values: readonly number[],
): { min: number; max: number; values: number[]; empty: boolean } {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  const clamp = (v: number) => (Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo);
  const clamped = values.map(clamp).sort((a, b) => a - b);
  // A slider without travel would divide by zero; it is drawn as a disabled stub.
  return lo === hi
    ? { min: lo, max: lo + 1, values: clamped, empty: true }
    : { min: lo, max: hi, values: clamped, empty: false };
}

function KitSlider({
  values,
  labels,
  min,
  max,
  step = 1,
  disabled,
  valueText,
  onChange,
  onChangeEnd,
  testId,
  className,
}: KitSliderProps) {
  const bounds = sliderBounds(min, max, values);
  const off = disabled === true || bounds.empty;
  return (
    <Slider.Root
      className={className ? `mv-slider ${className}` : "mv-slider"}
      data-testid={testId}
      min={bounds.min}
      max={bounds.max}
      step={step > 0 ? step : 1}
      value={bounds.values}
      disabled={off}
      preserveThumbOrder
      onValueChange={onChange}
      onValueCommit={onChangeEnd}
    >
      <Slider.Track className="mv-slider__track">
        <Slider.Range className="mv-slider__range" />
      </Slider.Track>
      {bounds.values.map((v, i) => (
        <KitThumb
          // The thumbs are a fixed set (one or two): their position is their identity.
          key={i}
          label={labels[i]}
          valueText={valueText ? valueText(v, i) : undefined}
          testId={testId ? `${testId}-thumb-${i}` : undefined}
        />
      ))}
    </Slider.Root>
  );
}

interface KitThumbProps {
  label: string | undefined;
  valueText: string | undefined;
  testId: string | undefined;
}

/**
 * A Radix thumb finds its own position among the thumbs once, when it first
 * sees its element, and under Preact that happens before the thumb has joined
 * the slider's collection (Preact re-renders before it runs effects): the thumb
 * would stay hidden without a value. Giving it a fresh element once, after the
 * first effects ran, makes it look again, now with the collection filled.
 */
function KitThumb({ label, valueText, testId }: KitThumbProps) {
  const [generation, setGeneration] = useState(0);
  // The one extra render after mounting is the point here.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setGeneration(1), []);
  return (
    <Slider.Thumb asChild aria-label={label} aria-valuetext={valueText}>
      <span key={generation} className="mv-slider__thumb" data-testid={testId} />
    </Slider.Thumb>
  );
}
