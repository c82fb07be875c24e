import { fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

/** Lays a list out `height` tall around content `content` tall, as a screen's layout would. */
export async function layOut(list: Element, height: number, content: number) {
  await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height } } });
  await fireEvent(list, 'contentSizeChange', 390, content);
}
