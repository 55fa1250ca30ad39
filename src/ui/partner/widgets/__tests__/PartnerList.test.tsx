/*
 * Checks the list helpers as pure functions and the two list components through their rendered
 * output. The key helpers come first, because the rows' identity rests on them; then come headers,
 * empty states, refreshing and redraws. The hide-and-show group feeds layout events to a list and
 * counts row mounts, which tells a kept row from one built again, a difference the visible text
 * alone would not reveal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PartnerList, PartnerSectionList, sectionEntries, uniqueKeys, useStableHandler } from '..';

interface Rec {
  id: number;
  name: string;
}

/**
 * Ids restart at 1 on every call, so records from two calls share ids: `recs('A1', 'A2')` and
 * `recs('B1')` both hold an id 1. The section tests thereby cover ids that repeat between groups.
 */
const recs = (...names: string[]): Rec[] => names.map((name, i) => ({ id: i + 1, name }));

// The first use of an id keeps the plain string and later uses get their running count, so 7, 7,
// 8, 7 ends in `7#3`: the third 7, not the fourth entry. Existing keys thus stay put when a
// duplicate is appended.
describe('uniqueKeys', () => {
  it.each([
    [
      [1, 2, 3],
      ['1', '2', '3'],
    ],
    [
      [7, 7, 8, 7],
      ['7', '7#2', '8', '7#3'],
    ],
    [[], []],
  ])('keys %j become %j', (ids, keys) => {
    expect(uniqueKeys(ids, (id) => id)).toEqual(keys);
  });
});

describe('sectionEntries', () => {
  it('heads each group, pairs its records by row and closes it; keys come from the ids', () => {
    // Three records in two columns give rows of 2 and 1, and the group without items still yields
    // its header and footer. The group key is part of each row key, which keeps rows apart when
    // groups hold the same ids.
    const entries = sectionEntries(
      [
        { key: 1, items: recs('A1', 'A2', 'A3') },
        { key: 2, items: [] },
      ],
      2,
      (r) => r.id,
    );
    // Only row entries carry `items`, so the kind is tested before reading them; headers and
    // footers show null in that place.
    expect(entries.map((e) => [e.kind, e.key, e.kind === 'row' ? e.items.map((r) => r.name) : null])).toEqual([
      ['header', 'h:1', null],
      ['row', 'r:1:1|2', ['A1', 'A2']],
      ['row', 'r:1:3', ['A3']],
      ['footer', 'f:1', null],
      ['header', 'h:2', null],
      ['footer', 'f:2', null],
    ]);
  });
});

describe('PartnerList', () => {
  it('shows the header above the rows and the empty state only without rows', () => {
    const view = render(
      <PartnerList
        data={recs('Ani', 'Budi')}
        keyOf={(r) => r.id}
        renderItem={(r) => <Text>{r.name}</Text>}
        header={<Text>Kepala</Text>}
        empty={<Text>Kosong</Text>}
      />,
    );
    expect(screen.getByText('Kepala')).toBeTruthy();
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.queryByText('Kosong')).toBeNull();

    // The same mounted list loses its rows here, so this covers the switch to the empty state and
    // not just a first render without data. The header must survive it.
    view.rerender(
      <PartnerList
        data={[]}
        keyOf={(r: Rec) => r.id}
        renderItem={(r) => <Text>{r.name}</Text>}
        header={<Text>Kepala</Text>}
        empty={<Text>Kosong</Text>}
      />,
    );
    expect(screen.getByText('Kepala')).toBeTruthy();
    expect(screen.getByText('Kosong')).toBeTruthy();
  });

  // React may drop or repeat siblings that share a key, so two records with id 1 both appear only
  // if the list makes their keys distinct.
  it('shows every row of a repeated id', () => {
    render(
      <PartnerList
        data={[
          { id: 1, name: 'Ani' },
          { id: 1, name: 'Ani lagi' },
        ]}
        keyOf={(r) => r.id}
        renderItem={(r) => <Text>{r.name}</Text>}
      />,
    );
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Ani lagi')).toBeTruthy();
  });

  it('can be pulled to refresh only when asked to', () => {
    const onRefresh = jest.fn();
    const view = render(<PartnerList data={[]} keyOf={String} renderItem={() => null} testID="lst" />);
    expect(screen.getByTestId('lst').props.refreshControl).toBeUndefined();
    view.rerender(<PartnerList data={[]} keyOf={String} renderItem={() => null} onRefresh={onRefresh} testID="lst" />);
    // A pull gesture cannot be made in this renderer, so the refresh control's callback is called
    // directly, inside `act` so that any state updates it causes are applied before the assertion.
    act(() => screen.getByTestId('lst').props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not redraw memo rows when the page redraws for something else', () => {
    const drawn: string[] = [];
    // `memo` skips a row while `rec` and `onPick` keep their identity. `drawn` records each real
    // render, so an extra name in it means that one of the two props changed or the row was
    // mounted again.
    const Row = memo(function Row({ rec, onPick }: { rec: Rec; onPick: (rec: Rec) => void }) {
      drawn.push(rec.name);
      return (
        <Pressable onPress={() => onPick(rec)}>
          <Text>{rec.name}</Text>
        </Pressable>
      );
    });
    // Created outside `Page`, so its records stay the same objects when the page renders again.
    // Building them inside would give every row a new `rec` and defeat the memo.
    const data = recs('Ani', 'Budi');
    const picked: string[] = [];
    function Page() {
      const [busy, setBusy] = useState(false);
      // The handler reads the page's newest state; its identity never changes.
      const onPick = useStableHandler((rec: Rec) => picked.push(`${rec.name}:${busy}`));
      return (
        <PartnerList
          data={data}
          keyOf={(r) => r.id}
          renderItem={(r) => <Row rec={r} onPick={onPick} />}
          header={<Text onPress={() => setBusy(true)}>{busy ? 'sibuk' : 'siap'}</Text>}
        />
      );
    }
    render(<Page />);
    expect(drawn).toEqual(['Ani', 'Budi']);
    fireEvent.press(screen.getByText('siap'));
    expect(screen.getByText('sibuk')).toBeTruthy();
    // The header text proves that the page did render again; the unchanged record proves that the
    // rows did not, although `renderItem` is a new function on each page render.
    expect(drawn).toEqual(['Ani', 'Budi']);
    fireEvent.press(screen.getByText('Budi'));
    // `Budi` was last drawn while `busy` was false, yet its press reports true: the handler it
    // still holds runs with the state of the latest render.
    expect(picked).toEqual(['Budi:true']);
  });
});

describe('PartnerList hidden and shown again', () => {
  // Mounts of each row: a list that starts over mounts its rows again.
  const mounts: string[] = [];
  function Row({ name }: { name: string }) {
    // With an unchanged name the effect runs once per mount and not on redraws, so the length of
    // `mounts` counts how often rows were built.
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text>{name}</Text>;
  }
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  beforeEach(() => {
    // Emptied in place, because `Row` and the assertions share this one constant array.
    mounts.length = 0;
  });

  // Every case starts with one mount from the initial render, before any size is known. A zero
  // width or height takes the rows away, and the next real size mounts them again, giving two
  // entries; going from 762 to 500 high never passes through zero, so one entry remains.
  it.each([
    [
      'shown, hidden, shown: starts over from real sizes',
      [
        [412, 762],
        [0, 0],
        [412, 762],
      ],
      ['Ani', 'Ani'],
    ],
    [
      'hidden before it was ever shown: drawn afresh once shown',
      [
        [0, 0],
        [412, 762],
      ],
      ['Ani', 'Ani'],
    ],
    [
      'resized while shown: kept',
      [
        [412, 762],
        [412, 500],
      ],
      ['Ani'],
    ],
    [
      'width lost only: starts over',
      [
        [412, 762],
        [0, 762],
        [412, 762],
      ],
      ['Ani', 'Ani'],
    ],
  ])('%s', (_case, sizes, expected) => {
    render(<PartnerList data={recs('Ani')} keyOf={(r) => r.id} renderItem={(r) => <Row name={r.name} />} />);
    // Sizes are sent one by one, so the list handles each before the next arrives; a hidden step
    // in the middle is not skipped.
    for (const [width, height] of sizes) fireEvent(screen.root, 'layout', layout(width, height));
    expect(mounts).toEqual(expected);
    expect(screen.getByText('Ani')).toBeTruthy();
  });

  it('draws no rows while it has no size, so a hidden long list mounts nothing', () => {
    render(<PartnerList data={recs('Ani', 'Budi')} keyOf={(r) => r.id} renderItem={(r) => <Row name={r.name} />} />);
    // Zero height alone counts as having no size, even with the full width of 412. This
    // complements the table's case where only the width is lost.
    fireEvent(screen.root, 'layout', layout(412, 0));
    expect(screen.queryByText('Ani')).toBeNull();
    fireEvent(screen.root, 'layout', layout(412, 762));
    expect(screen.getByText('Budi')).toBeTruthy();
  });
});

describe('PartnerSectionList', () => {
  it('draws each group with its header, its cells by two and its footer', () => {
    render(
      <PartnerSectionList
        sections={[
          { key: 1, items: recs('A1', 'A2', 'A3') },
          { key: 2, items: recs('B1') },
        ]}
        keyOf={(r) => r.id}
        columns={2}
        renderItem={(r) => <Text>{r.name}</Text>}
        renderSectionHeader={(s) => <Text>{`Lantai ${s.key}`}</Text>}
        renderSectionFooter={(s) => <Text>{`akhir ${s.key}`}</Text>}
        header={<Text>Kepala</Text>}
        empty={<Text>Kosong</Text>}
      />,
    );
    // Matches come back in tree order, so the array shows the drawing order. The template strings
    // in the render functions make each text a single string child, which lets `props.children` be
    // compared directly.
    const order = screen.getAllByText(/^(Kepala|Lantai \d|akhir \d|[AB]\d)$/).map((t) => t.props.children);
    // `A1` and `B1` both have id 1 and are both drawn. `A3` fills its row alone, and the footer
    // follows it before the next group starts.
    expect(order).toEqual(['Kepala', 'Lantai 1', 'A1', 'A2', 'A3', 'akhir 1', 'Lantai 2', 'B1', 'akhir 2']);
    expect(screen.queryByText('Kosong')).toBeNull();
  });

  // Empty here means no groups at all, unlike a group without items, which still produces header
  // and footer entries.
  it('shows the empty state without groups', () => {
    render(
      <PartnerSectionList
        sections={[]}
        keyOf={(r: Rec) => r.id}
        renderItem={(r) => <Text>{r.name}</Text>}
        empty={<Text>Kosong</Text>}
      />,
    );
    expect(screen.getByText('Kosong')).toBeTruthy();
  });
});
