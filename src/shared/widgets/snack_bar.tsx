import React, { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { Text } from 'react-native';

import { Status } from '@/shared/enums/enums';
import { FONT, textOn } from '@/shared/styles/styles';

type Message = { text: string; colour: string; id: number };
type Host = { show: (m: Message) => void; hide: (text: string) => void };
const hosts = new Set<Host>();
let nextId = 1;

/** A floating snack bar request: shown by the app's one snack-bar host for 5 seconds. */
export class ToastSnackBar {
  constructor(
    readonly message: string,
    readonly status: Status,
    readonly colour: string,
  ) {}

  messageDisplay(): void {
    const m = { text: this.message, colour: this.colour, id: nextId++ };
    for (const host of hosts) host.show(m);
  }

  /** Takes the shown snack bar away when it still says this. */
  static hide(message: string): void {
    for (const host of hosts) host.hide(message);
  }
}

export function SnackBarHost() {
  const [current, setCurrent] = useState<Message | null>(null);
  useEffect(() => {
    const host: Host = { show: setCurrent, hide: (text) => setCurrent((shown) => (shown?.text === text ? null : shown)) };
    hosts.add(host);
    return () => {
      hosts.delete(host);
    };
  }, []);
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={() => setCurrent(null)}
      duration={5000}
      style={{ backgroundColor: current?.colour, borderRadius: 10 }}
    >
      {/* orange takes black text: white on it cannot be read */}
      <Text style={{ color: textOn(current?.colour ?? ''), fontFamily: FONT, textAlign: 'right' }}>{current?.text ?? ''}</Text>
    </Snackbar>
  );
}
