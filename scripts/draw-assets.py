"""Draws the app's mark (a green ring around a launch chevron on black) into assets/."""
import math
import struct
import sys
import zlib

GREEN = (0x00, 0xFF, 0x64)
CYAN = (0x00, 0xD4, 0xFF)
BLACK = (0x00, 0x00, 0x00)
WHITE = (0xFF, 0xFF, 0xFF)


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


def rgba_png(width, height, pixels):
    """pixels: rows of (r, g, b, a) tuples."""
    raw = zlib.compress(b"".join(b"\0" + bytes(c for px in row for c in px) for row in pixels), 9)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))

    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0))
    return png + chunk(b"IDAT", raw) + chunk(b"IEND", b"")


def write_rgba_png(width, height, pixels, path):
    with open(path, "wb") as f:
        f.write(rgba_png(width, height, pixels))


def write_png_ico(images, path):
    """An ICO file whose images are PNGs (every current browser reads them): a fraction of the
    size of bitmap entries, and the favicon is fetched beside the first-load scripts."""
    header = struct.pack("<HHH", 0, 1, len(images))
    offset = len(header) + 16 * len(images)
    entries, bodies = b"", b""
    for size, png in images:
        entries += struct.pack("<BBBBHHII", size % 256, size % 256, 0, 0, 1, 32, len(png), offset)
        offset += len(png)
        bodies += png
    with open(path, "wb") as f:
        f.write(header + entries + bodies)


def mark_on_transparent(size, mark_size, tinted):
    """The mark centred on a transparent square; tinted=False gives a white silhouette of the ring and
    chevron alone (the thin arc blurs at status-bar size)."""
    o = (size - mark_size) / 2
    aa = 1.2 / mark_size
    rows = []
    for j in range(size):
        py = (j + 0.5 - o) / mark_size
        row = []
        for i in range(size):
            px = (i + 0.5 - o) / mark_size
            rgb, alpha = (0, 0, 0), 0.0
            if -0.05 < px < 1.05 and -0.05 < py < 1.05:
                ring, chevron, arc = mark(px, py)
                parts = ((arc, CYAN), (ring, GREEN), (chevron, GREEN)) if tinted else ((ring, WHITE), (chevron, WHITE))
                for dist, tint in parts:
                    cover = max(0.0, min(1.0, 0.5 - dist / aa))
                    if cover > 0:
                        out = alpha + cover * (1 - alpha)
                        rgb = tuple(round((c * alpha * (1 - cover) + t * cover) / out) for c, t in zip(rgb, tint))
                        alpha = out
            row.append((*rgb, round(alpha * 255)))
        rows.append(row)
    return rows


def draw_splash_icon(path):
    # Android 12+ shows the splash icon inside a circle two thirds of its square: keep the mark within it.
    write_rgba_png(1024, 1024, mark_on_transparent(1024, 660, tinted=True), path)


def draw_notification_icon(path):
    # Android paints a notification small icon from its alpha channel alone.
    write_rgba_png(96, 96, mark_on_transparent(96, 96, tinted=False), path)


WEB_BACKGROUND = (0x0A, 0x0E, 0x1A)  # the dark palette's background, as in public/manifest.webmanifest


AMBER = (0xFF, 0xB0, 0x20)


def demo_badge(u, v):
    """Signed distances (disc, letter) of the demo build's badge: an amber disc bearing a "D", in
    units of the disc's radius around its centre."""
    disc = math.hypot(u, v) - 1.0
    left, top, bottom, w = -0.38, -0.5, 0.5, 0.13
    bow = abs(math.hypot(u + 0.05, v) - 0.5) - w if u >= -0.05 else math.inf
    letter = min(
        bow,
        capsule(u, v, left, top, left, bottom, w),
        capsule(u, v, left, top, -0.05, top, w),
        capsule(u, v, left, bottom, -0.05, bottom, w),
    )
    return disc, letter


def web_icon(size, mark_size, corner, demo=False):
    """The mark on a tile of the web app's background colour.

    corner is the tile's corner radius as a fraction of its side: 0.0 fills the square edge to
    edge (a maskable icon, cut to shape by the platform, so the mark keeps inside the central
    80 % circle that every mask leaves), above 0 a rounded tile with clear corners (an "any" icon,
    shown as it is in taskbars, docks and tabs). demo adds the badge at the mark's lower right, set
    off by a gap of the background colour, so the demo build never passes for the app itself; it
    keeps inside the maskable circle too.
    """
    o = (size - mark_size) / 2
    aa = 1.2 / mark_size
    half = size / 2
    radius = corner * size
    rows = []
    for j in range(size):
        row = []
        for i in range(size):
            # Signed distance to the rounded tile's edge, in pixels (negative inside).
            qx = abs(i + 0.5 - half) - (half - radius)
            qy = abs(j + 0.5 - half) - (half - radius)
            tile = math.hypot(max(qx, 0.0), max(qy, 0.0)) + min(max(qx, qy), 0.0) - radius
            color = WEB_BACKGROUND
            px, py = (i + 0.5 - o) / mark_size, (j + 0.5 - o) / mark_size
            if -0.05 < px < 1.05 and -0.05 < py < 1.05:
                ring, chevron, arc = mark(px, py)
                for dist, tint in ((arc, CYAN), (ring, GREEN), (chevron, GREEN)):
                    cover = max(0.0, min(1.0, 0.5 - dist / aa))
                    if cover > 0:
                        color = tuple(round(c * (1 - cover) + t * cover) for c, t in zip(color, tint))
            if demo:
                radius_px = 0.15 * mark_size
                disc, letter = demo_badge((px - 0.78) / 0.15, (py - 0.78) / 0.15)
                for dist, tint in ((disc - 0.25, WEB_BACKGROUND), (disc, AMBER), (letter, WEB_BACKGROUND)):
                    cover = max(0.0, min(1.0, 0.5 - dist * radius_px))
                    if cover > 0:
                        color = tuple(round(c * (1 - cover) + t * cover) for c, t in zip(color, tint))
            row.append((*color, round(max(0.0, min(1.0, 0.5 - tile)) * 255)))
        rows.append(row)
    return rows


def draw_web_icons(public):
    """The installable web app's icons (public/icons/) and its favicon."""
    for size in (192, 512):
        write_rgba_png(size, size, web_icon(size, size * 0.92, 0.18), f"{public}/icons/icon-{size}.png")
        write_rgba_png(size, size, web_icon(size, size * 0.72, 0.0), f"{public}/icons/icon-maskable-{size}.png")
    favicons = [(size, rgba_png(size, size, web_icon(size, size, 0.12))) for size in (16, 32)]
    write_png_ico(favicons, f"{public}/favicon.ico")


def draw_demo_web_icons(out):
    """The same icons marked for the demo build, which the web export puts in place of those."""
    import os

    os.makedirs(f"{out}/icons", exist_ok=True)
    for size in (192, 512):
        write_rgba_png(size, size, web_icon(size, size * 0.92, 0.18, demo=True), f"{out}/icons/icon-{size}.png")
        write_rgba_png(size, size, web_icon(size, size * 0.72, 0.0, demo=True), f"{out}/icons/icon-maskable-{size}.png")


# Stroke letters of the TV wordmark in a unit box (x right, y down), as segments.
LETTERS = {
    "V": [((0, 0), (0.5, 1)), ((0.5, 1), (1, 0))],
    "A": [((0, 1), (0.5, 0)), ((0.5, 0), (1, 1)), ((0.24, 0.62), (0.76, 0.62))],
    "N": [((0, 1), (0, 0)), ((0, 0), (1, 1)), ((1, 1), (1, 0))],
    "T": [((0, 0), (1, 0)), ((0.5, 0), (0.5, 1))],
    "R": [((0, 1), (0, 0)), ((0, 0), (0.68, 0)), ((0.68, 0), (0.9, 0.16)), ((0.9, 0.16), (0.9, 0.34)),
          ((0.9, 0.34), (0.68, 0.5)), ((0.68, 0.5), (0, 0.5)), ((0.42, 0.5), (0.95, 1))],
    "Y": [((0, 0), (0.5, 0.5)), ((1, 0), (0.5, 0.5)), ((0.5, 0.5), (0.5, 1))],
}
LETTER_WIDTH = 0.78
LETTER_GAP = 0.32


def wordmark_width(text):
    return len(text) * LETTER_WIDTH + (len(text) - 1) * LETTER_GAP


def wordmark(px, py, text, stroke):
    """Signed distance to the stroked text, in units of the letter height."""
    best = 1e9
    for k, letter in enumerate(text):
        left = k * (LETTER_WIDTH + LETTER_GAP)
        for (ax, ay), (bx, by) in LETTERS[letter]:
            best = min(best, capsule(px, py, left + ax * LETTER_WIDTH, ay, left + bx * LETTER_WIDTH, by, stroke))
    return best


def draw_tv_scene(width, height, path):
    """The mark, and beside it the wordmark, centred on black: Android TV banner and tvOS images."""
    # The whole scene keeps within 86 % of the width and 62 % of the height.
    per_mark = 1 + 0.22 + wordmark_width("VANTRY") * 0.34
    mark_size = min(height * 0.62, width * 0.86 / per_mark)
    letter = mark_size * 0.34
    words = wordmark_width("VANTRY") * letter
    gap = mark_size * 0.22
    left = (width - (mark_size + gap + words)) / 2
    top = (height - mark_size) / 2
    text_left, text_top = left + mark_size + gap, (height - letter) / 2
    aa_mark, aa_text = 1.2 / mark_size, 1.2 / letter
    background = bytes(BLACK) * width
    span = (int(left) - 2, int(math.ceil(text_left + words + letter * 0.2)) + 2)
    rows = []
    for j in range(height):
        py = (j + 0.5 - top) / mark_size
        ty = (j + 0.5 - text_top) / letter
        if not (-0.05 < py < 1.05):
            rows.append(b"\0" + background)
            continue
        row = bytearray(b"\0" + bytes(BLACK) * max(0, span[0]))
        for i in range(max(0, span[0]), min(width, span[1])):
            color = BLACK
            px = (i + 0.5 - left) / mark_size
            if -0.05 < px < 1.05:
                ring, chevron, arc = mark(px, py)
                for dist, tint in ((arc, CYAN), (ring, GREEN), (chevron, GREEN)):
                    cover = max(0.0, min(1.0, 0.5 - dist / aa_mark))
                    if cover > 0:
                        color = tuple(round(c * (1 - cover) + t * cover) for c, t in zip(color, tint))
            tx = (i + 0.5 - text_left) / letter
            if -0.2 < tx < words / letter + 0.2 and -0.2 < ty < 1.2:
                cover = max(0.0, min(1.0, 0.5 - wordmark(tx, ty, "VANTRY", 0.075) / aa_text))
                if cover > 0:
                    color = tuple(round(c * (1 - cover) + t * cover) for c, t in zip(color, WHITE))
            row.extend(color)
        row.extend(bytes(BLACK) * max(0, width - min(width, span[1])))
        rows.append(bytes(row))
    raw = zlib.compress(b"".join(rows), 9)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data))

    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 2, 0, 0, 0))
    png += chunk(b"IDAT", raw) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(png)


# The sizes the TV platforms take: the Android TV launcher banner, and tvOS's app icon and top shelf.
TV_IMAGES = {
    "tv-banner": (320, 180),
    "tvos-icon": (1280, 768),
    "tvos-icon-small": (400, 240),
    "tvos-icon-small-2x": (800, 480),
    "tvos-top-shelf": (1920, 720),
    "tvos-top-shelf-2x": (3840, 1440),
    "tvos-top-shelf-wide": (2320, 720),
    "tvos-top-shelf-wide-2x": (4640, 1440),
}


def draw_tv_images(out):
    import os

    os.makedirs(f"{out}/tv", exist_ok=True)
    for name, (width, height) in TV_IMAGES.items():
        draw_tv_scene(width, height, f"{out}/tv/{name}.png")


if __name__ == "__main__":
    out = sys.argv[1] if len(sys.argv) > 1 else "assets"
    draw(1024, 1024, 820, f"{out}/icon.png")
    draw(1024, 1024, 600, f"{out}/adaptive-icon.png")
    draw(1284, 2778, 520, f"{out}/splash.png")
    draw_splash_icon(f"{out}/splash-icon.png")
    draw_notification_icon(f"{out}/notification-icon.png")
    draw_web_icons("public")
    draw_demo_web_icons("public-demo")
    draw_tv_images(out)
