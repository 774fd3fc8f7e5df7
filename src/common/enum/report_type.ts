/** The kind of a reported target; the value is what the server is sent. */
export enum ReportType {
  bbs = 'Posts',
  comment = 'Comment',
  chat = 'ChatCon',
}
