import { DeviceEventEmitter, NativeModules, ScrollView } from 'react-native';

// The phone's UI thread, as far as the native animation driver uses it. An
// Animated.event with the native driver hands it a mapping from a number in a
// view's event to an animated value; as on a phone, an event the view sends
// moves those values before JavaScript hears of the event, JavaScript is told
// their new numbers, and when the view stops scrolling React draws again what
// they drive (Android's sync of its two trees at a scroll's end). A value no
// event is mapped to does not move, whatever the view sends.

type EventMapping = { nativeEventPath: string[]; animatedValueTag: number };
type Scrollable = ScrollView & { getScrollableNode(): number };

const mappings = new Map<string, EventMapping[]>();
const key = (viewTag: number, eventName: string): string => `${viewTag}:${eventName}`;

const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
nativeAnimated.addAnimatedEventToView!.mockImplementation(
  (viewTag: number, eventName: string, mapping: EventMapping) => {
    const at = key(viewTag, eventName);
    mappings.set(at, [...(mappings.get(at) ?? []), mapping]);
  },
);
nativeAnimated.removeAnimatedEventFromView!.mockImplementation(
  (viewTag: number, eventName: string, valueTag: number) => {
    const at = key(viewTag, eventName);
    const left = (mappings.get(at) ?? []).filter(
      (mapping) => mapping.animatedValueTag !== valueTag,
    );
    if (left.length > 0) mappings.set(at, left);
    else mappings.delete(at);
  },
);

// A scroll view's native tag, the number Animated attaches its events to.
let lastTag = 100_000;
const tags = new WeakMap<ScrollView, number>();
(ScrollView.prototype as Scrollable).getScrollableNode = function (this: ScrollView) {
  const tag = tags.get(this) ?? ++lastTag;
  tags.set(this, tag);
  return tag;
};

// `view` sends `eventName` with `nativeEvent`: the values mapped to it take
// their numbers from it. (JavaScript's own handler is the caller's to call.)
export function viewSends(view: ScrollView, eventName: string, nativeEvent: object): void {
  const viewTag = (view as Scrollable).getScrollableNode();
  for (const { nativeEventPath, animatedValueTag } of mappings.get(key(viewTag, eventName)) ?? []) {
    const value = nativeEventPath.reduce<unknown>(
      (at, name) => (at as Record<string, unknown> | undefined)?.[name],
      nativeEvent,
    );
    if (typeof value === 'number') {
      DeviceEventEmitter.emit('onAnimatedValueUpdate', { tag: animatedValueTag, value });
    }
  }
}

// `view` has stopped scrolling: what its scroll drives is drawn again from
// the values' new numbers.
export function scrollEnds(view: ScrollView): void {
  const viewTag = (view as Scrollable).getScrollableNode();
  const driven = mappings.get(key(viewTag, 'onScroll')) ?? [];
  if (driven.length === 0) return;
  DeviceEventEmitter.emit('onUserDrivenAnimationEnded', {
    tags: driven.map((mapping) => mapping.animatedValueTag),
  });
}
