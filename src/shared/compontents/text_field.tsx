import React from 'react';
import { Platform } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

import { lazyPage } from '@/shared/compontents/lazy_page';

// two page chunks use Paper's text field and the start none: a chunk of its own keeps it out of the
// start, where the bundler would put code that two page chunks share
const Field = lazyPage<TextInputProps>(() => import('./text_field_chunk').then((m) => m.TextInput));
// on a device everything is one bundle: resolved now, no field waits behind the wheel
if (Platform.OS !== 'web') void Field.preload();

/** Fetches the text field's code now; a page with one asks for it beside its own code. */
export const preloadTextField = (): Promise<void> => Field.preload();

/** Paper's text field, with its code fetched as a page's is. */
export function TextField(props: TextInputProps) {
  return <Field {...props} />;
}
