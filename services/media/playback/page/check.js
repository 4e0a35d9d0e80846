// Browser side of the playback check. Plays one recording in the web player
// the app's audio service is built on, and reads the decoded audio of a
// recording so chapter starts can be compared with where speech begins.
'use strict';

(function () {
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /**
   * Loads `url` into a fresh player on an <audio> element, plays it and waits
   * until the position has advanced by `minAdvance` seconds, an error occurs or
   * `timeoutMs` passes. Then seeks to `tailSeconds` before the end and waits
   * for the element to report the end of the recording. Reports what the
   * element and the player saw.
   */
  async function play(url, mimeType, minAdvance, tailSeconds, timeoutMs) {
    shaka.polyfill.installAll();
    const errors = [];
    if (!shaka.Player.isBrowserSupported()) {
      return { errors: ['player: browser not supported'] };
    }
    const audio = document.createElement('audio');
    document.body.appendChild(audio);
    const player = new shaka.Player();
    player.addEventListener('error', (event) => errors.push(describe(event.detail)));
    audio.addEventListener('error', () => {
      errors.push(`media element error ${audio.error ? audio.error.code : '?'}`);
    });
    try {
      await player.attach(audio);
      await player.load(url, 0, mimeType);
      // play() settles only once data flows, so it is not awaited: a stream
      // that never delivers must end in the wait below, not hang here.
      audio.play().catch((error) => errors.push(describe(error)));
    } catch (error) {
      errors.push(describe(error));
    }
    const start = audio.currentTime;
    const deadline = performance.now() + timeoutMs;
    while (
      errors.length === 0 &&
      audio.currentTime - start < minAdvance &&
      performance.now() < deadline
    ) {
      await sleep(100);
    }
    const report = {
      errors,
      start,
      end: audio.currentTime,
      duration: audio.duration,
      paused: audio.paused,
      mediaSource: player.getLoadMode() === shaka.Player.LoadMode.MEDIA_SOURCE,
      ended: false,
    };
    if (errors.length === 0 && Number.isFinite(audio.duration)) {
      const ended = new Promise((resolve) =>
        audio.addEventListener('ended', resolve, { once: true }),
      );
      audio.currentTime = Math.max(0, audio.duration - tailSeconds);
      report.ended = await Promise.race([
        ended.then(() => true),
        sleep(timeoutMs).then(() => false),
      ]);
      report.endedAt = audio.currentTime;
    }
    await player.destroy();
    audio.remove();
    return report;
  }

  function describe(error) {
    if (error && typeof error.code === 'number') {
      return `player error ${error.code} (category ${error.category}) ${JSON.stringify(error.data || [])}`;
    }
    return String(error && error.message ? error.message : error);
  }

  /**
   * Decodes the file at `url` and returns, for each chapter start, the RMS
   * level of the audio just before it and just after it.
   */
  async function chapterLevels(url, starts, beforeWindow, afterWindow) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const context = new OfflineAudioContext(1, 1, 22050);
    const buffer = await context.decodeAudioData(await response.arrayBuffer());
    const samples = buffer.getChannelData(0);
    const rate = buffer.sampleRate;
    const rms = (from, to) => {
      const a = Math.max(0, Math.round(from * rate));
      const b = Math.min(samples.length, Math.round(to * rate));
      if (b <= a) return 0;
      let sum = 0;
      for (let i = a; i < b; i += 1) sum += samples[i] * samples[i];
      return Math.sqrt(sum / (b - a));
    };
    return {
      duration: buffer.duration,
      chapters: starts.map((s) => ({
        start: s,
        before: s === 0 ? 0 : rms(s - beforeWindow, s - 0.05),
        after: rms(s, s + afterWindow),
      })),
    };
  }

  window.mediaCheck = { play, chapterLevels };
})();
