import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Button, Colors, px, tipMsg, TypeScale } from '@/ui';

import { codeSent, useSendCode } from './api';
import { AccountTexts } from './texts';

const texts = AccountTexts.verificationCode;

export const DEFAULT_TIME_LEFT = 60;
const TICK_MS = 1000;

export type VerificationCodeButtonProps = {
  /** The number the code goes to, sent as it stands (the service checks it). */
  phone: string;
  /** Length of the countdown in whole seconds; missing or not above 0 means 60. */
  timeLeft?: number;
  /** Runs once the countdown has run out and the button is idle again. */
  afterEnd?: () => void;
};

function countdownLength(timeLeft: number | undefined): number {
  const seconds = typeof timeLeft === 'number' && Number.isFinite(timeLeft) ? Math.floor(timeLeft) : 0;
  return seconds > 0 ? seconds : DEFAULT_TIME_LEFT;
}

/** "获取验证码": sends the SMS code, then counts down before it can send again. */
export function VerificationCodeButton({ phone, timeLeft, afterEnd }: VerificationCodeButtonProps) {
  const { mutateAsync: sendCode } = useSendCode();
  const length = countdownLength(timeLeft);
  const [begin, setBegin] = useState<0 | 1>(0);
  const [left, setLeft] = useState(length);
  // Read by the send's continuation and the timer, which outlive the render that made them.
  const counting = useRef(false);
  const latest = useRef({ length, afterEnd });
  useEffect(() => {
    latest.current = { length, afterEnd };
  });

  useEffect(() => {
    if (begin !== 1) return undefined;
    let remaining = latest.current.length;
    const timer = setInterval(() => {
      if (remaining < 1) {
        clearInterval(timer);
        counting.current = false;
        setBegin(0);
        setLeft(latest.current.length);
        latest.current.afterEnd?.();
        return;
      }
      remaining -= 1;
      setLeft(remaining);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [begin]);

  // Presses while a send is on its way send again, as before the countdown; only counting stops them.
  const send = () => {
    if (counting.current) return;
    void sendCode({ phone }).then((result) => {
      // A refusal (the envelope has said why), a lost connection or an ended login: the button stays idle.
      if (!codeSent(result)) return;
      tipMsg(texts.sent);
      // A second reply while counting starts no second countdown.
      if (counting.current) return;
      counting.current = true;
      setLeft(latest.current.length);
      setBegin(1);
    });
  };

  const label = begin === 1 ? `${left}${texts.counting}` : texts.idle;
  // A browser drops the focus of a button that turns disabled onto the page; there the counting button keeps it,
  // says how long to wait, and a press sends nothing.
  const disabled = begin === 1 && Platform.OS !== 'web';
  return (
    <Button
      preset="text"
      label={label}
      disabled={disabled}
      onPress={send}
      style={styles.button}
      labelStyle={[styles.label, begin === 1 ? styles.counting : styles.idle]}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: px(16) },
  label: { fontSize: TypeScale.note },
  idle: { color: Colors.brand },
  counting: { color: Colors.textSecondary },
});
