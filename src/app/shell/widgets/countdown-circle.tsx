import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { WidgetNode } from '../../../runtime/pages/data/format.js';
import type { WidgetKind, WidgetProps, WidgetRuntime } from '../../../runtime/pages/widgets/widget-api.js';
import { plainProp, prop, toBoolean, toNumber } from '../../../runtime/widgets/common.js';
import { Countdown, normaliseColour, parseColours, ringColour, secondsLeft } from './countdown-logic.js';
import { APP_KIND } from './kinds.js';

/** A number setting bound to an attribute, or the fallback when it holds none. */
function useNumberSetting(rt: WidgetRuntime, node: WidgetNode, name: string, fallback: number): number {
  return toNumber(rt.useBinding(prop(node, name)).value) ?? fallback;
}

/** A text setting bound to an attribute, or empty. */
function useTextSetting(rt: WidgetRuntime, node: WidgetNode, name: string): string {
  const v = rt.useBinding(prop(node, name)).value;
  return typeof v === 'string' ? v : '';
}

/**
 * A circular countdown. Its settings are attribute bindings: `durationKey`, `initialRemainingTimeKey`,
 * `isPlayingKey`, `colorsKey`, `ColorTypeKey`, `trailColorKey`, `sizeKey`, `strokeWidthKey`,
 * `trailStrokeWidthKey` (the others the pages bind, `strokeLinecapKey`, `rotationKey`, `updateIntervalKey`,
 * `isGrowingKey`, `isSmoothColorTransitionKey`, `shouldRepeatKey`, `delayKey`, are accepted and change
 * nothing). Fixed `showhoursKey`, `showminutesKey`, `showsecondsKey` choose what the centre shows.
 * `whenDone` (action) runs once when the count reaches zero.
 */
function CountdownWidget({ node, rt }: WidgetProps) {
  const duration = useNumberSetting(rt, node, 'durationKey', 60);
  const initial = useNumberSetting(rt, node, 'initialRemainingTimeKey', duration);
  const playingBinding = rt.useBinding(prop(node, 'isPlayingKey'));
  const playing = playingBinding.status === 'available' ? toBoolean(playingBinding.value) : false;
  const colorType = useTextSetting(rt, node, 'ColorTypeKey');
  const colours = parseColours(useTextSetting(rt, node, 'colorsKey'), colorType);
  const trail = normaliseColour(useTextSetting(rt, node, 'trailColorKey'), colorType) || '#fff';
  const size = useNumberSetting(rt, node, 'sizeKey', 50);
  const stroke = useNumberSetting(rt, node, 'strokeWidthKey', 2);
  const trailStroke = useNumberSetting(rt, node, 'trailStrokeWidthKey', stroke);
  const whenDone = rt.useAction(prop(node, 'whenDone'));
  const doneRef = useRef(whenDone);
  doneRef.current = whenDone;
  const [remainingMs, setRemainingMs] = useState(initial * 1000);
  const countdown = useRef<Countdown | null>(null);

  useEffect(() => {
    const c = new Countdown(rt.clock, initial, setRemainingMs, () => {
      if (doneRef.current.canExecute) void doneRef.current.execute();
    });
    countdown.current = c;
    setRemainingMs(c.remainingMs);
    return () => c.stop();
  }, [initial, rt.clock]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new initial value makes a new countdown (above), which is started or paused again here
  useEffect(() => {
    if (playing) countdown.current?.play();
    else countdown.current?.pause();
  }, [playing, initial]);

  const left = secondsLeft(remainingMs);
  const showHours = plainProp(node, 'showhoursKey', false);
  const showMinutes = plainProp(node, 'showminutesKey', false);
  const showSeconds = plainProp(node, 'showsecondsKey', true);
  const parts: string[] = [];
  if (showHours) parts.push(String(Math.floor(left / 3600)));
  if (showMinutes) parts.push(String(Math.floor((showHours ? left % 3600 : left) / 60)));
  if (showSeconds) parts.push(String(showMinutes || showHours ? left % 60 : left));
  const colour = ringColour(colours, left, duration);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={node.id}>
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: trailStroke,
          borderColor: trail,
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: colour,
        }}
      />
      <Text style={{ color: colour }} testID={`${node.id}$time`}>
        {parts.join(':')}
      </Text>
    </View>
  );
}

export const countdownKind: WidgetKind = {
  name: APP_KIND.CountdownCircle,
  defaultClass: APP_KIND.CountdownCircle,
  parts: [],
  render: CountdownWidget,
};
