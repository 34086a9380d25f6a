"""Draws the app's images (brand mark and the dashboard's tile glyphs) as PNG files, with no
image library: each picture is a function from a point in [0, 1]^2 to a colour or nothing."""
import math
import struct
import sys
import zlib

WHITE = (255, 255, 255, 255)


def write_png(path, size, paint):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            row.extend(paint((x + 0.5) / size, (y + 0.5) / size) or (0, 0, 0, 0))
        rows.append(bytes(row))

    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    with open(path, "wb") as out:
        out.write(b"\x89PNG\r\n\x1a\n")
        out.write(chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0)))
        out.write(chunk(b"IDAT", zlib.compress(b"".join(rows), 9)))
        out.write(chunk(b"IEND", b""))


def in_rect(u, v, x0, y0, x1, y1):
    return x0 <= u <= x1 and y0 <= v <= y1


def in_circle(u, v, cx, cy, r):
    return math.hypot(u - cx, v - cy) <= r


def brand(background):
    def paint(u, v):
        t = (u + v) / 2
        r = math.hypot(u - 0.5, v - 0.5) * 2
        tail = 0 < u - 0.5 < 0.3 and 0 < v - 0.5 < 0.3 and abs(u - v) < 0.06 and r < 0.9
        if 0.42 < r < 0.62 or tail:
            return WHITE
        if r < 0.92:
            return (94 - int(30 * t), 46, 148 - int(20 * t), 255)
        if background:
            return (int(30 + 60 * t), int(58 + 20 * t), int(138 + 80 * t), 255)
        return None

    return paint


def campaigns(u, v):  # a megaphone
    if in_rect(u, v, 0.15, 0.38, 0.32, 0.62):
        return WHITE
    if 0.32 <= u <= 0.8 and abs(v - 0.5) <= 0.12 + (u - 0.32) * 0.45:
        return WHITE
    if in_rect(u, v, 0.3, 0.62, 0.42, 0.85):
        return WHITE
    return None


def my_leads(u, v):  # a person
    if in_circle(u, v, 0.5, 0.32, 0.16):
        return WHITE
    if v >= 0.55 and v <= 0.88 and in_circle(u, v, 0.5, 0.88, 0.33):
        return WHITE
    return None


def my_task(u, v):  # a checklist
    for row in (0.25, 0.5, 0.75):
        if in_rect(u, v, 0.42, row - 0.05, 0.85, row + 0.05):
            return WHITE
        if in_rect(u, v, 0.15, row - 0.08, 0.31, row + 0.08):
            return WHITE
    return None


def tasks(u, v):  # a clipboard with a tick
    board = in_rect(u, v, 0.2, 0.16, 0.8, 0.9) and not in_rect(u, v, 0.27, 0.23, 0.73, 0.83)
    clip = in_rect(u, v, 0.36, 0.08, 0.64, 0.22)
    short = abs((v - 0.56) - (u - 0.36)) <= 0.045 and 0.33 <= u <= 0.47
    long = abs((v - 0.67) + (u - 0.47) * 1.1) <= 0.05 and 0.45 <= u <= 0.68
    return WHITE if board or clip or short or long else None


def my_report(u, v):  # a bar chart
    for x0, top in ((0.15, 0.55), (0.4, 0.3), (0.65, 0.45)):
        if in_rect(u, v, x0, top, x0 + 0.18, 0.85):
            return WHITE
    return None


def call_log(u, v):  # a handset beside history lines
    if in_circle(u, v, 0.28, 0.3, 0.12) or in_circle(u, v, 0.28, 0.72, 0.12):
        return WHITE
    if in_rect(u, v, 0.2, 0.3, 0.3, 0.72):
        return WHITE
    for row in (0.32, 0.5, 0.68):
        if in_rect(u, v, 0.5, row - 0.04, 0.88, row + 0.04):
            return WHITE
    return None


def warning(u, v):  # an amber triangle with "!"
    inside = v <= 0.9 and v >= 0.1 and abs(u - 0.5) <= (v - 0.1) * 0.55
    if not inside:
        return None
    if in_rect(u, v, 0.46, 0.35, 0.54, 0.66) or in_circle(u, v, 0.5, 0.77, 0.05):
        return (40, 40, 40, 255)
    return (255, 179, 0, 255)


def take_break(u, v):  # a cup with steam: the agent may go on a break
    if in_rect(u, v, 0.2, 0.45, 0.66, 0.85) and not in_rect(u, v, 0.26, 0.45, 0.6, 0.79):
        return WHITE
    if in_circle(u, v, 0.74, 0.6, 0.1) and not in_circle(u, v, 0.74, 0.6, 0.05):
        return WHITE
    for x in (0.32, 0.54):
        if abs(u - x - 0.04 * math.sin(v * 18)) <= 0.03 and 0.12 <= v <= 0.36:
            return WHITE
    return None


def break_off(u, v):  # a headset: back at work
    r = math.hypot(u - 0.5, v - 0.55)
    if v <= 0.55 and 0.3 <= r <= 0.36:
        return WHITE
    if in_rect(u, v, 0.12, 0.5, 0.26, 0.78) or in_rect(u, v, 0.74, 0.5, 0.88, 0.78):
        return WHITE
    if in_rect(u, v, 0.7, 0.78, 0.76, 0.88) or in_rect(u, v, 0.5, 0.84, 0.76, 0.9):
        return WHITE
    return None
def chat_bubble(fill, mark):
    """A round bubble with a tail at its lower left, in `fill`, with `mark` drawn in white."""

    def paint(u, v):
        tail = 0.12 <= u <= 0.34 and 0.68 <= v <= 0.9 and (u - 0.12) >= (v - 0.68) * 0.9
        if not (in_circle(u, v, 0.5, 0.46, 0.38) or tail):
            return None
        return WHITE if mark(u, v) else fill

    return paint


def three_dots(u, v):  # a text message on its way
    return any(in_circle(u, v, x, 0.46, 0.055) for x in (0.34, 0.5, 0.66))


def handset(u, v):  # a phone handset: a curved grip between ear and mouth pieces
    if in_circle(u, v, 0.36, 0.3, 0.075) or in_circle(u, v, 0.7, 0.64, 0.075):
        return True
    r = math.hypot(u - 0.66, v - 0.3)
    return 0.26 <= r <= 0.34 and u <= 0.66 and v >= 0.3


def envelope(u, v):  # a letter: its body and the fold of its flap
    if not in_rect(u, v, 0.12, 0.24, 0.88, 0.76):
        return None
    on_edge = not in_rect(u, v, 0.16, 0.28, 0.84, 0.72)
    on_fold = abs((v - 0.28) - abs(u - 0.5) * -0.56 - 0.28) <= 0.03 and v <= 0.58
    return WHITE if on_edge or on_fold else (211, 47, 47, 255)


def face(features):
    """A face outline with two eyes, and whatever `features` adds (mouth, brows)."""

    def paint(u, v):
        r = math.hypot(u - 0.5, v - 0.5)
        if 0.38 <= r <= 0.45:
            return WHITE
        if in_circle(u, v, 0.36, 0.4, 0.045) or in_circle(u, v, 0.64, 0.4, 0.045):
            return WHITE
        if r < 0.38 and features(u, v):
            return WHITE
        return None

    return paint


def on_arc(u, v, cx, cy, radius, width, upper):
    """A band along the lower (or upper) half of a circle: smiles and frowns."""
    if upper != (v < cy):
        return False
    return abs(math.hypot(u - cx, v - cy) - radius) <= width and abs(u - cx) <= radius * 0.85


def smile(u, v):
    return on_arc(u, v, 0.5, 0.5, 0.2, 0.035, upper=False)


def frown(u, v):
    return on_arc(u, v, 0.5, 0.78, 0.16, 0.035, upper=True)


def angry(u, v):
    brows = any(abs((v - 0.3) - slope * (u - x)) <= 0.025 and abs(u - x) <= 0.09
                for x, slope in ((0.36, 0.5), (0.64, -0.5)))
    return frown(u, v) or brows


def flat_mouth(u, v):
    return in_rect(u, v, 0.36, 0.63, 0.64, 0.68)


def open_mouth(u, v):
    return 0.05 <= math.hypot((u - 0.5) / 0.8, v - 0.66) <= 0.1


if __name__ == "__main__":
    folder = sys.argv[1] if len(sys.argv) > 1 else "assets/images"
    write_png(f"{folder}/quorvanta_icon.png", 256, brand(background=False))
    write_png(f"{folder}/quorvanta_splash.png", 256, brand(background=True))
    for name, paint in (
        ("campaigns", campaigns),
        ("my_leads", my_leads),
        ("my_task", my_task),
        ("tasks", tasks),
        ("my_report", my_report),
        ("call_log", call_log),
        ("warning", warning),
        ("take_break", take_break),
        ("break_off", break_off),
        ("sms", chat_bubble((30, 136, 229, 255), three_dots)),
        ("gmail", envelope),
        ("whatsapp", chat_bubble((67, 160, 71, 255), handset)),
        ("angry", face(angry)),
        ("sad", face(frown)),
        ("neutral", face(flat_mouth)),
        ("happy", face(smile)),
        ("wow", face(open_mouth)),
    ):
        write_png(f"{folder}/{name}.png", 128, paint)
