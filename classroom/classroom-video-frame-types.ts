/** The embedded player of a class video. */
export type ClassroomVideoFrameProps = {
  /** The embed address, from youtubeEmbedUrl. */
  address: string;
  /** What screen readers call the frame on the web build (the page inside names itself on Android). */
  title: string;
  height: number;
};
