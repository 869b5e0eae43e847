/*
 * Shows a countdown as mm:ss and lets a parent restart it through a controller object. The timer
 * attaches its restart function to the controller in an effect; calling it resets the shown
 * seconds and bumps a run counter, which makes the interval effect clear the old interval and
 * start another.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../../widgets/common/app_icon';

/** Lets the OTP page restart the countdown it shows; does nothing while none is attached. */
export class OtpTimerController {
  private restartFn: (() => void) | null = null;

  attach(restart: () => void): void {
    this.restartFn = restart;
  }

  detach(restart: () => void): void {
    // Clears only the function it was given, so a late detach by an old timer cannot remove one
    // attached since.
    if (this.restartFn === restart) this.restartFn = null;
  }

  restart(): void {
    this.restartFn?.();
  }
}

/**
 * For 90 seconds, m is 1 and s is 30, giving "01:30".
 */
export function formatCountdown(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Counts down once a second from `seconds`; at the end it shows 00:00 and reports it. */
export function OtpTimer({
  seconds,
  onFinished,
  controller,
}: {
  seconds: number;
  onFinished: () => void;
  controller: OtpTimerController;
}) {
  const [remaining, setRemaining] = useState(seconds);
  const [run, setRun] = useState(0);
  // Held in a ref so that a new callback on re-render does not restart the interval.
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    const restart = () => {
      setRemaining(seconds);
      // Setting the seconds alone would leave the finished or running interval as it is; the
      // changed counter reruns its effect.
      setRun((n) => n + 1);
    };
    controller.attach(restart);
    return () => controller.detach(restart);
  }, [controller, seconds]);

  useEffect(() => {
    // With 3 seconds the ticks show 2, then 1, and the third shows 0, stops the interval and
    // reports.
    let left = seconds;
    const timer = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setRemaining(left);
      } else {
        clearInterval(timer);
        setRemaining(0);
        finished.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [run, seconds]);

  return (
    <View style={styles.row}>
      <AppIcon name="timer-outline" size={18} color={AppTheme.colors.grey} />
      <Text style={styles.text} testID="otp-timer">
        {formatCountdown(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 18 },
  text: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
});
