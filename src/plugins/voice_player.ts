/** Plays one voice broadcast. `onEnd` is called once: when playback completed (no error) or failed. */
export interface VoicePlayer {
  play(url: string, onEnd: (error?: unknown) => void): void;
  dispose(): void;
}

/** HTML audio in the WebView. */
export class HtmlVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private ended = false;

  play(url: string, onEnd: (error?: unknown) => void): void {
    const audio = new Audio();
    this.audio = audio;
    const end = (error?: unknown) => {
      if (this.ended) return;
      this.ended = true;
      onEnd(error);
    };
    audio.addEventListener('ended', () => end());
    audio.addEventListener('error', () => end(audio.error ?? new Error('audio error')));
    audio.src = url;
    // Autoplay refusal or a bad source rejects here.
    audio.play().catch((e: unknown) => end(e));
  }

  dispose(): void {
    const a = this.audio;
    this.audio = null;
    this.ended = true;
    if (!a) return;
    a.pause();
    a.removeAttribute('src');
    a.load();
  }
}
