"""Draws the app's mark (a green ring around a launch chevron on black) into assets/."""
import math
import struct
import sys
import zlib

GREEN = (0x00, 0xFF, 0x64)
CYAN = (0x00, 0xD4, 0xFF)
BLACK = (0x00, 0x00, 0x00)


def capsule(px, py, ax, ay, bx, by, r):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy) - r


def mark(px, py):
    """Signed distances (ring, chevron, arc) in a unit square centred at 0.5, 0.5."""
    x, y = px - 0.5, py - 0.5
    d = math.hypot(x, y)
    ring = abs(d - 0.40) - 0.035
    chevron = min(
        capsule(x, y, -0.18, -0.12, 0.0, 0.22, 0.055),
        capsule(x, y, 0.18, -0.12, 0.0, 0.22, 0.055),
    )
    angle = math.atan2(y, x)
    arc = abs(d - 0.31) - 0.018
    if not (-2.25 < angle < -0.89):
        arc = max(arc, 0.02)
    return ring, chevron, arc


def draw(width, height, mark_size, path):
    ox, oy = (width - mark_size) / 2, (height - mark_size) / 2
    aa = 1.2 / mark_size
    rows = []
    for j in range(height):
        row = bytearray([0])
        py = (j + 0.5 - oy) / mark_size
        for i in range(width):
            px = (i + 0.5 - ox) / mark_size
            color = BLACK
            if -0.05 < px < 1.05 and -0.05 < py < 1.05:
                ring, chevron, arc = mark(px, py)
                for dist, tint in ((arc, CYAN), (ring, GREEN), (chevron, GREEN)):
                    cover = max(0.0, min(1.0, 0.5 - dist / aa))
                    if cover > 0:
                        color = tuple(round(c * (1 - cover) + t * cover) for c, t in zip(color, tint))
            row.extend(color)
        rows.append(bytes(row))
    raw = zlib.compress(b"".join(rows), 9)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))

    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 2, 0, 0, 0))
    png += chunk(b"IDAT", raw) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(png)


if __name__ == "__main__":
    out = sys.argv[1] if len(sys.argv) > 1 else "assets"
    draw(1024, 1024, 820, f"{out}/icon.png")
    draw(1024, 1024, 600, f"{out}/adaptive-icon.png")
    draw(1284, 2778, 520, f"{out}/splash.png")
