import type { BlogPost } from "@/api/records";

// Test fixtures of the blog site's records, one line per record.

let next = 1;

export function post(fields: Partial<BlogPost> = {}): BlogPost {
  const id = next++;
  return {
    id,
    title: `Tulisan ${id}`,
    date: "2026-06-10 08:15:00",
    url: `https://blog.test/tulisan-${id}/`,
    content: "<p>Isi tulisan.</p>",
    author: { name: "Rina Marlina" },
    tags: [],
    categories: [],
    comments: [],
    ...fields,
  };
}

export const posts = (count: number) => Array.from({ length: count }, () => post());
