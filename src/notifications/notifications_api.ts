import { Api } from "../api/api";
import { NOTICES_PATH as PATH } from "../data/notice_count";
import { NoticePage } from "./notice_records";

/** The inbox calls; errors of `Api` reach the caller unchanged, and the write calls' answers are not read. */
export const NoticeApi = {
  /** Page `page` (from 1) of the inbox, or of its unread notices. */
  async page(page: number, perPage = 20, unreadOnly = false): Promise<NoticePage> {
    const only = unreadOnly ? "&unread_only=true" : "";
    return NoticePage.fromJson(await Api.i.get(`${PATH}?page=${page}&per_page=${perPage}${only}`));
  },

  async markAllRead(): Promise<void> {
    await Api.i.put(`${PATH}/read`, { all: true });
  },

  async markRead(ids: readonly string[]): Promise<void> {
    await Api.i.put(`${PATH}/read`, { ids: [...ids] });
  },

  async remove(ids: readonly string[]): Promise<void> {
    await Api.i.delete(PATH, { ids: [...ids] });
  },

  async removeAll(): Promise<void> {
    await Api.i.delete(PATH, { all: true });
  },
} as const;
