import { ApiError } from "../api/api_error";
import { txt } from "../l10n";

export const CHECK_CONNECTION = txt("Check your connection and try again.");

/** A load failure's sentence: the server's message, else the connection hint. */
export const loadMessage = (e: unknown): string =>
  e instanceof ApiError && e.message !== "" ? e.message : CHECK_CONNECTION;

/** An action failure's toast: the server's message, else the action's own fallback. */
export const actionMessage = (e: unknown, fallback: string): string =>
  e instanceof ApiError && e.message !== "" ? e.message : fallback;

export const isNotFound = (e: unknown): boolean => e instanceof ApiError && e.status === 404;
