/*
 * Mounts one `lazyPart` twice, with its code fetch failing the first time and succeeding the
 * second.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyPart } from './lazy_page';

function Sheet({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

test('a part draws nothing until its code is here, then itself; a failed fetch leaves it out, the next opening fetches again', async () => {
  let fail = true;
  const load = jest.fn(() => (fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Sheet)));
  const Part = lazyPart(load);
  const first = render(<Part title="قائمة البلاد" />);
  // neither the part nor a wheel in its place
  expect(first.toJSON()).toBeNull();
  // Joins the fetch the mount started, as that is still pending, and resolves although it fails. A
  // fetch of its own would bring the final count to 3, not 2.
  await Part.preload();
  expect(first.toJSON()).toBeNull();
  first.unmount();

  fail = false;
  render(<Part title="قائمة البلاد" />);
  expect(await screen.findByText('قائمة البلاد')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
