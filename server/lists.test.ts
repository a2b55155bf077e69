/*
 * Checks which song matchSong picks for a typed line: spacing, numbering and separators vary, the
 * artist decides between equal titles, and an unknown song gives undefined.
 */
import { matchSong } from './routes/lists';

const songs = [
  { id: 's1', title: '봄', artist: '박봄' },
  { id: 's2', title: '봄날', artist: '방탄소년단' },
  { id: 's3', title: '봄날', artist: '새봄밴드' },
  { id: 's4', title: '밤편지', artist: '아이유' },
];

describe('matchSong', () => {
  it.each([
    ['1. 밤편지 - 아이유', 's4'],
    ['밤 편지', 's4'],
    ['봄날 - 새봄밴드', 's3'],
    ['봄날 / 방탄소년단', 's2'],
    ['봄 - 박봄', 's1'],
    ['없는 노래 - 아무개', undefined],
  ])('%s', (line, id) => expect(matchSong(songs, line)?.id).toBe(id));
});
