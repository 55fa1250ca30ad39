/*
 * Checks how a chat bubble draws survey, property and picture messages, and what pressing them
 * does. Each test renders one bubble from a raw message map and reads the screen; the last covers
 * the fallback to plain text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { ChatMessage } from '@/data/models/chatMessage';

import { ChatBubble } from '../ChatBubble';

/**
 * The map goes through ChatMessage.fromMap, so its field reading is tested along with the bubble.
 * The default mock is made anew on each call and returned for checking.
 */
const bubble = (data: Record<string, unknown>, isMine = false, onOpenKos = jest.fn()) => {
  renderWithProviders(
    <ChatBubble message={ChatMessage.fromMap(data)} isMine={isMine} timeText="10:30" onOpenKos={onOpenKos} />,
  );
  return onOpenKos;
};

describe('ChatBubble', () => {
  it('draws a survey proposal with its date, time, property and note', () => {
    bubble({
      type: 'survey_card',
      survey_date: '2026-02-01',
      survey_time: '09:30',
      kos_nama: 'Kos Melati Indah',
      text: 'Saya datang dengan orang tua.',
      sender_name: 'Rina',
      sender_role: 'pencari',
    });
    for (const line of [
      'Rina',
      'Jadwal Survei Lokasi',
      '2026-02-01 • 09:30 WIB',
      'Kos Melati Indah',
      'Saya datang dengan orang tua.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('draws a property card whose button opens the property', () => {
    const onOpenKos = bubble({ type: 'kos_card', kos_id: 11, kos_tipe: 'putri', kos_harga: 'Rp 850.000' });
    expect(screen.getByText('Rekomendasi Kos')).toBeTruthy();
    expect(screen.getByText('putri')).toBeTruthy();
    fireEvent.press(screen.getByText('Lihat Detail Kos'));
    expect(onOpenKos).toHaveBeenCalledWith(11);
  });

  it('opens a picture full screen and closes it again', () => {
    bubble({ type: 'image', image_url: 'https://dormelia.test/uploads/chat/a.jpg' }, true);
    fireEvent.press(screen.getByLabelText('Lihat foto'));
    fireEvent.press(screen.getByLabelText('Tutup'));
    // queryByLabelText returns null for a missing element, where getByLabelText would throw.
    expect(screen.queryByLabelText('Tutup')).toBeNull();
  });

  it('shows a card without its property id as text, and my own message without a header', () => {
    // An id of 0 counts as none. The sender's name and role are given on purpose: the header is
    // left out because the message is mine, not because they are missing.
    bubble({ type: 'kos_card', kos_id: 0, text: 'Ini kosnya', sender_name: 'Budi', sender_role: 'pemilik' }, true);
    expect(screen.getByText('Ini kosnya')).toBeTruthy();
    expect(screen.queryByText('Lihat Detail Kos')).toBeNull();
    expect(screen.queryByText('Budi • Pemilik Kos')).toBeNull();
    expect(screen.getByTestId('chat-sent')).toBeTruthy();
  });
});
