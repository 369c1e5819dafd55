/** Builders of the per-member cache-bypass keys (see `Api.enforce`). */
export const ApiEnforceKey = {
  getMemberInfo: (username: string): string => `getMemberInfo.${username}`,
  chatGetMemberInfo: (username: string): string => `chat.getMemberInfo.${username}`,
  requestUserPhoto: (memberId: number): string => `photo.uploadRequest.${memberId}`,
} as const;
