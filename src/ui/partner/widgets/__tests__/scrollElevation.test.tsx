/*
 * Checks that an app bar is raised while a scrollable body in the same `ScrollElevationScope` is
 * away from its top, and flat otherwise. The tests fire scroll and layout events at the bodies and
 * read the elevation from the bar's rendered style. They cover a single body, several bodies under
 * one bar, separate scopes, and a scroll view with no scope.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { PartnerAppBar, PartnerList, PartnerScrollView, ScrollElevationScope } from '..';

/**
 * Reads the style afresh on each call, so it must be called again after every event. Flattening
 * merges nested style arrays into one object.
 */
const barElevation = () => StyleSheet.flatten(screen.getByTestId('appbar-header-root-layer').props.style).elevation;

/**
 * The content is 2000 high in a 600 high window, so offsets from 0 to 1400 are in range, which
 * covers every value used here.
 */
const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });

/**
 * Both kinds of body go through the same test, so each must report its offset to the scope in the
 * same way.
 */
const bodies: [string, (testID: string) => ReactNode][] = [
  [
    'scroll view',
    (testID) => (
      <PartnerScrollView testID={testID}>
        <Text>Isi</Text>
      </PartnerScrollView>
    ),
  ],
  [
    'list',
    (testID) => <PartnerList testID={testID} data={[1, 2, 3]} keyOf={(n) => n} renderItem={(n) => <Text>{n}</Text>} />,
  ],
];

describe('app bar over scrolled content', () => {
  it.each(bodies)('a %s raises the bar to 1 while scrolled and lowers it at the top', (_kind, body) => {
    renderWithProviders(
      <ScrollElevationScope>
        <PartnerAppBar title="Halaman" />
        {body('body')}
      </ScrollElevationScope>,
    );
    expect(barElevation()).toBe(0);
    scrollTo('body', 120);
    expect(barElevation()).toBe(1);
    // Scrolling back from 120 to 40 is still away from the top, so the bar must stay up; only 0
    // lowers it.
    scrollTo('body', 40);
    expect(barElevation()).toBe(1);
    scrollTo('body', 0);
    expect(barElevation()).toBe(0);
  });

  it('a list built afresh after being hidden starts at the top and lowers the bar', () => {
    renderWithProviders(
      <ScrollElevationScope>
        <PartnerAppBar title="Halaman" />
        <PartnerList testID="body" data={[1, 2, 3]} keyOf={(n) => n} renderItem={(n) => <Text>{n}</Text>} />
      </ScrollElevationScope>,
    );
    scrollTo('body', 200);
    // The list's frame: the view the kit's list draws around the toolkit's list, which sees its size.
    let frame = screen.getByTestId('body');
    // Climbs until the parent is `ListFrame`, which leaves `frame` at the outermost element that
    // component renders. The match is by function name, so renaming the component breaks this
    // lookup.
    while (frame.parent && (frame.parent.type as { name?: string }).name !== 'ListFrame') frame = frame.parent;
    const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // The size drops to 0 by 0, as for a hidden list, and then returns. No scroll event follows,
    // so the bar can only come down because of the layout changes.
    for (const [width, height] of [
      [360, 600],
      [0, 0],
      [360, 600],
    ])
      fireEvent(frame, 'layout', layout(width, height));
    expect(barElevation()).toBe(0);
  });

  it('stays raised while any body of the page is scrolled, and lowers when that body goes away', () => {
    function Page() {
      const [second, setSecond] = useState(true);
      return (
        <ScrollElevationScope>
          <PartnerAppBar title="Halaman" />
          <PartnerScrollView testID="first" />
          {second ? <PartnerScrollView testID="second" /> : null}
          <Pressable onPress={() => setSecond(false)}>
            <Text>Tutup</Text>
          </Pressable>
        </ScrollElevationScope>
      );
    }
    renderWithProviders(<Page />);
    scrollTo('second', 300);
    // The first body reports the top while the second is still at 300. The latest report alone
    // must not decide, or the bar would drop here.
    scrollTo('first', 0);
    expect(barElevation()).toBe(1);
    // Unmounting the second body sends no scroll event, so its hold on the bar has to end with the
    // unmount itself.
    fireEvent.press(screen.getByText('Tutup'));
    expect(barElevation()).toBe(0);
  });

  // The bar and the scroll view sit in sibling scopes, so the offset of 200 must stay within the
  // second one.
  it('a scroll in another page does not raise this bar', () => {
    renderWithProviders(
      <>
        <ScrollElevationScope>
          <PartnerAppBar title="Halaman" />
        </ScrollElevationScope>
        <ScrollElevationScope>
          <PartnerScrollView testID="other" />
        </ScrollElevationScope>
      </>,
    );
    scrollTo('other', 200);
    expect(barElevation()).toBe(0);
  });

  // With no scope around it, the view must still pass the event on to the caller's own `onScroll`,
  // exactly once.
  it('outside any page, a scroll view reports nothing and breaks nothing', () => {
    const onScroll = jest.fn();
    renderWithProviders(<PartnerScrollView testID="loose" onScroll={onScroll} />);
    scrollTo('loose', 50);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
