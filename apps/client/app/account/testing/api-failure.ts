// For tests of account requests, against a stub or the local server.

import { expect } from "vitest";
import { ApiError } from "../api-client";

/** The code and message of the `ApiError` a request fails with. */
export async function apiFailure(request: Promise<unknown>): Promise<{ code: string; message: string }> {
  const error = await request.then(
    () => expect.unreachable("the request should fail"),
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  const { code, message } = error as ApiError;
  return { code, message };
}
