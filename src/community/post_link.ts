import { Api } from "../api/api";

/** The public address of a post on the exchange's site; the id goes in as it is. */
export function postLink(id: string, origin: string = Api.i.origin): string {
  return `${origin.replace(/\/+$/, "")}/community/post/${id}`;
}
