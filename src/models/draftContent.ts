import { JsonReader } from '@/core/json';

/** Put between the text and the hashtags on Instagram, where the hashtags sit below the caption. */
const instagramHashtagSeparator = '\n.\n.\n.\n';

/**
 * One piece of content for one platform: the user's idea and what the AI made of it, either as
 * hook, body, call to action and hashtags, or as one generated text.
 */
export class DraftContent {
  private constructor(
    readonly id: string,
    readonly brandProject: string,
    readonly plannedContentItem: string | null,
    /** The idea text the user entered. */
    readonly sourceInput: string,
    /** A platform key such as "x", "linkedin", "instagram". */
    readonly platform: string,
    /** The whole text, when the server did not split it into parts. */
    readonly generatedText: string,
    readonly hook: string,
    readonly body: string,
    readonly cta: string,
    /** All hashtags as one text, as the server wrote them. */
    readonly hashtags: string,
    /** "caption", "thread", "blog_idea", "hook", "brainstorm" or "rewrite". */
    readonly contentMode: string,
    readonly mediaUrls: readonly string[],
    /** "draft", "ready", "posted" or "archived". */
    readonly status: string,
    readonly copiedCount: number,
    readonly postedAt: string | null,
    readonly createdAt: string,
    /** The full text as the server composed it; empty when it did not. */
    readonly composedText: string,
  ) {}

  static fromJson(json: unknown): DraftContent {
    const r = new JsonReader(json, 'DraftContent');
    return new DraftContent(
      r.text('id', 'null'),
      r.text('brand_project', 'null'),
      r.optionalText('planned_content_item'),
      r.string('source_input'),
      r.string('platform'),
      r.string('generated_text'),
      r.string('hook'),
      r.string('body'),
      r.string('cta'),
      r.string('hashtags'),
      r.string('content_mode', 'caption'),
      r.stringList('media_urls'),
      r.string('status', 'draft'),
      r.int('copied_count'),
      r.optionalString('posted_at'),
      r.string('created_at'),
      r.string('composed_text'),
    );
  }

  /**
   * The text that is copied, shared and counted: the server's composition when it sent one,
   * else hook, body and call to action (or the generated text), followed by the hashtags.
   */
  getComposedText(): string {
    if (this.composedText !== '') return this.composedText;
    const parts = [this.hook, this.body, this.cta].map((part) => part.trim()).filter(Boolean);
    let text = parts.length > 0 ? parts.join('\n\n') : this.generatedText.trim();
    const hashtags = this.hashtags.trim();
    if (hashtags !== '') {
      // With no text above them, the hashtags stand alone: no separator, not even the dots.
      const separator = this.platform === 'instagram' ? instagramHashtagSeparator : '\n\n';
      text = text === '' ? hashtags : text + separator + hashtags;
    }
    return text.trim();
  }
}
