/*
 * Checks which parts of the report page are visible in each load state, and that its refresh
 * action and busy layer appear on request. `page` renders a one-row report with overridable props
 * and returns the refresh mock. Each test then queries the global `screen`, so a page must be
 * rendered first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PartnerReportPage, type PartnerReportPageProps } from '..';
import { renderWithProviders } from '@test/renderWithProviders';

interface Row {
  id: number;
  name: string;
}

/**
 * `overrides` is spread last, so it wins over the defaults. The returned mock is the one the page
 * calls unless `onRefresh` itself is overridden.
 */
function page(overrides: Partial<PartnerReportPageProps<Row>> = {}) {
  const onRefresh = jest.fn();
  renderWithProviders(
    <PartnerReportPage<Row>
      title="Laporan"
      onRefresh={onRefresh}
      loading={false}
      error={null}
      placeholderHeight={140}
      placeholderTestID="report-placeholder"
      emptyView={<Text>Kosong</Text>}
      busy={false}
      data={[{ id: 1, name: 'Kos Melati' }]}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{row.name}</Text>}
      header={<Text>Kepala</Text>}
      {...overrides}
    />,
  );
  return onRefresh;
}

describe('PartnerReportPage', () => {
  it.each([
    ['loaded', {}, ['Kepala', 'Kos Melati'], ['Kosong']],
    ['loading', { loading: true }, ['Kepala'], ['Kos Melati', 'Kosong']],
    // The failure replaces the rows held from the last good load; the header stays.
    [
      'failed',
      { error: 'Terjadi kesalahan pada server.' },
      ['Kepala', 'Terjadi kesalahan pada server.'],
      ['Kos Melati'],
    ],
    ['empty', { data: [] }, ['Kepala', 'Kosong'], []],
  ] as const)('%s: shows what belongs below the header', (_name, overrides, shown, hidden) => {
    page(overrides);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Only the loading case has a `loading` key, so the placeholder must be present there and
    // absent in the other three.
    expect(screen.queryByTestId('report-placeholder') !== null).toBe('loading' in overrides);
  });

  it('offers "Muat Ulang" only when asked, and it loads again', () => {
    page();
    expect(screen.queryByLabelText('Muat Ulang')).toBeNull();
    // Takes the first page down, so the button found next can only belong to the second.
    screen.unmount();
    const onRefresh = page({ refreshAction: true });
    fireEvent.press(screen.getByLabelText('Muat Ulang'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lays the busy layer over the list while a write runs, not over what floats above it', () => {
    page({ busy: true, floating: <Text>Input Kos</Text> });
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.getByText('Input Kos')).toBeTruthy();
  });
});
