"""Draws the app's brand images (a ringed "Q" mark) as PNG files, with no image library."""
import math
import struct
import sys
import zlib


def png(path, size, background):
    rows = []
    c = size / 2
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            dx, dy = x - c + 0.5, y - c + 0.5
            r = math.hypot(dx, dy) / (size / 2)
            t = (x + y) / (2 * size)
            if background:
                bg = (int(30 + 60 * t), int(58 + 20 * t), int(138 + 80 * t), 255)
            else:
                bg = (0, 0, 0, 0)
            px = bg
            if r < 0.92:
                px = (94 - int(30 * t), 46, 148 - int(20 * t), 255)
            if 0.42 < r < 0.62:
                px = (255, 255, 255, 255)
            # the tail of the Q
            if 0.0 < dx < size * 0.3 and 0.0 < dy < size * 0.3 and abs(dx - dy) < size * 0.06 and r < 0.9:
                px = (255, 255, 255, 255)
            row.extend(px)
        rows.append(bytes(row))
    raw = b"".join(rows)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    with open(path, "wb") as out:
        out.write(b"\x89PNG\r\n\x1a\n")
        out.write(chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0)))
        out.write(chunk(b"IDAT", zlib.compress(raw, 9)))
        out.write(chunk(b"IEND", b""))


if __name__ == "__main__":
    folder = sys.argv[1] if len(sys.argv) > 1 else "assets/images"
    png(f"{folder}/quorvanta_icon.png", 256, background=False)
    png(f"{folder}/quorvanta_splash.png", 256, background=True)
