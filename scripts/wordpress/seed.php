<?php
/*
 * Installs a fresh WordPress in the site folder given as the first argument and fills it through
 * WordPress's own functions, as an organiser's editors would: news categories under one parent, a
 * highlight category, posts with featured pictures, the terms and help pages. Plain
 * permalinks, as a new site has them when its server does no rewriting; no plugin. Prints the ids
 * the app must be built with, as JSON.
 */

if ($argc < 2) {
    fwrite(STDERR, "usage: php seed.php SITE_DIR\n");
    exit(2);
}

define('WP_INSTALLING', true);
require $argv[1] . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

// The site has no mail server; the installer's welcome mail is not sent.
add_filter('pre_wp_mail', '__return_false');
$installed = wp_install('Saldera Newsroom', 'editor', 'editor@example.org', false, '', wp_generate_password(24));
wp_set_current_user($installed['user_id']);
update_option('permalink_structure', '');
flush_rewrite_rules();

function category(string $name, int $parent = 0): int
{
    $term = wp_insert_term($name, 'category', ['parent' => $parent]);
    if (is_wp_error($term)) {
        throw new RuntimeException($term->get_error_message());
    }
    return $term['term_id'];
}

/* A picture large enough for WordPress to make its thumbnail and medium copies. */
function picture(string $name, array $rgb): int
{
    $image = imagecreatetruecolor(1200, 800);
    imagefill($image, 0, 0, imagecolorallocate($image, ...$rgb));
    $file = wp_tempnam("$name.png");
    imagepng($image, $file);
    $id = media_handle_sideload(['name' => "$name.png", 'tmp_name' => $file], 0, $name);
    if (is_wp_error($id)) {
        throw new RuntimeException($id->get_error_message());
    }
    return $id;
}

function post(string $title, string $body, array $categories, ?int $picture, string $date): int
{
    $id = wp_insert_post([
        'post_title' => $title,
        'post_content' => "<!-- wp:paragraph --><p>$body</p><!-- /wp:paragraph -->",
        'post_excerpt' => $body,
        'post_status' => 'publish',
        'post_category' => $categories,
        'post_date' => $date,
    ], true);
    if (is_wp_error($id)) {
        throw new RuntimeException($id->get_error_message());
    }
    if ($picture !== null) {
        set_post_thumbnail($id, $picture);
    }
    return $id;
}

function page(string $title, string $slug, string $body): int
{
    return wp_insert_post([
        'post_title' => $title,
        'post_name' => $slug,
        'post_content' => "<!-- wp:paragraph --><p>$body</p><!-- /wp:paragraph -->",
        'post_status' => 'publish',
        'post_type' => 'page',
    ], true);
}

$news = category('News');
$runway = category('Runway', $news);
$backstage = category('Backstage', $news);
$highlight = category('Highlight');

$day = 0;
$at = function () use (&$day) {
    return sprintf('2026-12-%02d 09:00:00', 10 + $day++);
};
$posts = [
    post('Runway recap: day one', 'Putri Atelier opened the week.', [$runway], picture('recap', [180, 40, 60]), $at()),
    post('Fabrics from the islands', 'Weavers brought their looms.', [$runway, $highlight], picture('fabrics', [40, 120, 90]), $at()),
    post('A night at the fitting', 'Models and dressers before the show.', [$backstage, $highlight], picture('fitting', [60, 60, 160]), $at()),
    post('Notes without a picture', 'Some news has no picture.', [$backstage], null, $at()),
];

echo json_encode([
    'newsCategory' => $news,
    'highlightCategory' => $highlight,
    'categories' => ['Runway' => $runway, 'Backstage' => $backstage],
    'posts' => $posts,
    'termsPage' => page('Invitation terms', 'terms', 'One invitation admits one guest.'),
    'helpPage' => page('Help', 'help', 'Write to the front desk for anything.'),
]), "\n";
