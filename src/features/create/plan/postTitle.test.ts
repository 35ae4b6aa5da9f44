import { ScheduledPost } from '@/models/scheduledPost';

import { postTitle } from './ScheduledPostCard';

const post = (text: string) => ScheduledPost.fromJson({ id: 1, text });

describe("a plan card's text", () => {
  it.each([
    ['keeps a text of one paragraph', 'Fresh rye at 7', 'Fresh rye at 7'],
    ['leaves out the blank lines between paragraphs', 'Fresh rye\n\n \nat 7', 'Fresh rye\nat 7'],
    ['starts at the first line with words', '\r\n\r\nFresh rye\r\n\r\nat 7\n', 'Fresh rye\nat 7'],
    ['names a post without words "Untitled post"', '\n \n', 'Untitled post'],
    ['names an empty post "Untitled post"', '', 'Untitled post'],
  ])('%s', (_case, text, shown) => {
    expect(postTitle(post(text))).toBe(shown);
  });
});
