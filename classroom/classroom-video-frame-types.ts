/** The embedded player of a class video. */
export type ClassroomVideoFrameProps = {
  /** The embed address, from youtubeEmbedUrl. */
  address: string;
  /** What screen readers call the frame. */
  title: string;
  height: number;
};
