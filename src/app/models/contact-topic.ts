/** A web form of the tenant, offered as a button; used as the server sends it. */
export interface ContactTopic {
  name: string;
  url: string;
}
