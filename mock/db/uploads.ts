// Pictures uploaded to the demo back-end. They are kept beside the state, under their own key of
// the tab's session storage, so a large picture never keeps the rest of the state from being
// saved; the shelf id in the state ties them to it, so a reset forgets them too.
import { extraState } from './extraState'
import { nextSeq, save } from './store'

const STORAGE_KEY = 'vantoli-demo-uploads'

export interface StoredFile {
  type: string
  /** The bytes, base64. */
  data: string
}

interface Shelf {
  id: string
  files: Record<string, StoredFile>
}

let shelf: Shelf | null = null

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined
  } catch {
    return undefined
  }
}

function load(id: string): Shelf {
  try {
    const stored = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? 'null') as Shelf | null
    if (stored?.id === id && stored.files && typeof stored.files === 'object') return stored
  } catch {
    // a damaged copy: start with an empty shelf
  }
  return { id, files: {} }
}

function current(): Shelf {
  const id = extraState().uploadShelf
  if (shelf?.id !== id) shelf = load(id)
  return shelf
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0))
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

/** Keeps a picture and gives the file name it is stored under. */
export function storeUpload(type: string, bytes: Uint8Array): string {
  const name = `${Date.now()}${String(nextSeq()).padStart(4, '0')}.${EXTENSIONS[type] ?? 'img'}`
  const files = current().files
  files[name] = { type, data: toBase64(bytes) }
  // The state holds the shelf id; keep it, so a reload finds this shelf again.
  save()
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(current()))
  } catch {
    // storage full: the picture lives on in memory while the tab stays open
  }
  return name
}

export function uploadedFile(name: string): { type: string; bytes: Uint8Array } | undefined {
  const found = Object.hasOwn(current().files, name) ? current().files[name] : undefined
  return found ? { type: found.type, bytes: fromBase64(found.data) } : undefined
}
