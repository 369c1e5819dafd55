/** Whether a store lives in memory only or on the device. */
export const StorageType = {
  memory: "memory",
  persistent: "persistent",
} as const;

export type StorageType = (typeof StorageType)[keyof typeof StorageType];

export function storageTypeText(type: StorageType): string {
  return `StorageType.${type}`;
}
