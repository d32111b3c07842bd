import { StyleSheet } from 'react-native';

/**
 * The one container for a page's body: lists and cards stay at a readable width (840 dp at most,
 * centred) in a wide window, and fill a phone's width. Pages put it first in their list's or scroll
 * view's content style.
 */
export const readableWidth = StyleSheet.create({
  body: { width: '100%', maxWidth: 840, alignSelf: 'center' },
}).body;
